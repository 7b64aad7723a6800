/** What a secret is replaced with in log lines. */
export const REDACTED = "«redacted»";

// Header names carrying credentials (the session token travels in "zu-a-appconsumerauth").
const SECRET_HEADER = /auth|token|cookie|secret|api-?key/i;

// JSON keys whose values are secrets: Wi-Fi passwords and keys, tokens.
function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return (
    k.includes("password") ||
    k.includes("passphrase") ||
    k.includes("secret") ||
    k.includes("token") ||
    k === "psk" ||
    k.endsWith("key")
  );
}

export function redactHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    out[name] = SECRET_HEADER.test(name) ? REDACTED : value;
  return out;
}

/** A copy of a JSON value with every secret-named key's value replaced, at any depth. */
export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? REDACTED : redactJson(v);
    return out;
  }
  if (typeof value === "string" && /^\s*[[{]/.test(value)) {
    // JSON carried inside a text (an echoed request, an error detail) is searched too.
    try {
      return JSON.stringify(redactJson(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  return value;
}

/**
 * A body text fit for a log line. A body that is not JSON is not shown at all, since a secret
 * inside it could not be found.
 */
export function redactBody(body: string | undefined): string {
  if (body === undefined || body === "") return "";
  try {
    return JSON.stringify(redactJson(JSON.parse(body)));
  } catch {
    return `<${body.length} characters, not JSON>`;
  }
}
