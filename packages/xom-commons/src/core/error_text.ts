/** The text of whatever was thrown; an error without a message (a host error with only a code) in its full form. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/**
 * `value` as JSON text for a log line, whatever it holds: a `bigint` (a 64-bit integer the host
 * sent) is written as its digits, and a value JSON cannot write (a cycle) gives a short note
 * instead of an error.
 */
export function printable(value: unknown): string {
  try {
    return JSON.stringify(value, (_key, v: unknown) => (typeof v === "bigint" ? v.toString() : v)) ?? "null";
  } catch {
    return "[unprintable]";
  }
}
