/*
 * Starts the sandbox from the command line: it checks the options, loads the settings, builds the
 * server, hooks up the stop signals and only then listens. A bad option or a failed build exits
 * with code 2 before any port is opened.
 */
import { loadConfig } from './config.ts';
import { DEV_ROUTES_SETTING, isLoopback, TOOLS_PREFIX } from './origins.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed.ts';
import { buildServer } from './server.ts';

const args = process.argv.slice(2);
const unknown = args.filter((a) => a !== '--reset');
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown.join(' ')}; usage: npm run sandbox [-- --reset]`);
  process.exit(2);
}

const config = loadConfig();
/**
 * reset and logger come after the spread, so they win over config entries of the same name. The
 * catch handler exits the process, so app is always set below.
 */
const { app } = await buildServer({ ...config, reset: args.includes('--reset'), logger: { level: config.logLevel, requests: config.requestLog } }).catch((err: unknown) => {
  // A setting that cannot work (listening on all interfaces without a public URL) stops the start with its reason.
  console.error(err instanceof Error ? err.message : err);
  process.exit(2);
});

const shutdown = (signal: string) => {
  app.log.info(`${signal}: stopping the sandbox`);
  // Exits only once close has settled: 0 when it succeeded, 1 when it failed.
  app.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', () => shutdown('SIGINT'));
process.on('SIGTERM', () => shutdown('SIGTERM'));

await app.listen({ host: config.host, port: config.port });
const base = config.publicUrl ?? `http://${config.host}:${config.port}`;
app.log.info(`Kelvora sandbox ready: API ${base}/api, gateway ${base}/gateway, database ${config.database}` +
  (config.webDir ? `, web app ${base}/` : ''));
app.log.info(`Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
if (!isLoopback(config.host) && !config.devRoutesBeyondLoopback) {
  app.log.warn(`Listening beyond this machine: /dev and ${TOOLS_PREFIX} are off (${DEV_ROUTES_SETTING}=on serves them)`);
}
