export function errorReportingDsn(env?: Record<string, string | undefined>): string;
