/**
 * The app's one logger. Callers pass messages and plain context, never tokens, passwords or card data.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

function write(level: Level, message: string, context?: unknown): void {
  const line = `[kelvora] ${message}`;
  const args = context === undefined ? [line] : [line, context];
  if (level === 'error') console.error(...args);
  else if (level === 'warn') console.warn(...args);
  else if (__DEV__) console.log(...args);
}

export const logger = {
  debug: (message: string, context?: unknown) => write('debug', message, context),
  info: (message: string, context?: unknown) => write('info', message, context),
  warn: (message: string, context?: unknown) => write('warn', message, context),
  error: (message: string, context?: unknown) => write('error', message, context),
};
