/**
 * A value decoded from a host channel with its maps as plain objects (recursively): what a log line
 * prints and what a test compares.
 */
export function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}
