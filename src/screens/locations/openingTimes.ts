const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function line(workTime: unknown): string {
  const { day_interval: days, time_interval: hours } = (workTime ?? {}) as Record<string, unknown>;
  return `${text(days)} ${text(hours)} `;
}

/**
 * The opening-times row: the weekday days and hours, then on a second line the weekend's. A
 * missing record or member leaves its part empty.
 */
export function openingTimesText(details: { work_time?: unknown; work_time_w?: unknown }): string {
  return `${line(details.work_time)}\n${line(details.work_time_w)}`;
}
