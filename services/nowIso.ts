/** The current time as an ISO 8601 text in UTC with milliseconds ("2024-05-01T09:30:00.000Z"). */
export function nowIso(): string {
  return new Date().toISOString();
}
