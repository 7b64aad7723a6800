import { printable } from "./error_text";

// The one redaction of everything the module writes for a developer to read: log lines, debug
// prints, bodies and headers of exchanges. Structured values lose the values of secret-named
// keys; every finished line also loses every secret value the module has met (the session token,
// the Wi-Fi passwords the back end sent or was sent), wherever in the line it sits: a share text,
// a page document filled with a password, an error quoting a body.

/** What a secret is replaced with in log lines. */
export const REDACTED = "«redacted»";

// Header names carrying credentials (the session token travels in "zu-a-appconsumerauth").
const SECRET_HEADER = /auth|token|cookie|secret|api-?key/i;

// Deeper than this, a value is not walked (and not printed): no log line may overflow the stack.
const MAX_DEPTH = 64;

/** Whether values under this JSON key are secrets: Wi-Fi passwords and keys, tokens. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return (
    k.includes("password") ||
    k.includes("passphrase") ||
    k.includes("secret") ||
    k.includes("token") ||
    k === "psk" ||
    k.includes("psw") ||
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
export function redactJson(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return "«too deep»";
  if (Array.isArray(value)) return value.map((v) => redactJson(v, depth + 1));
  if (value instanceof Map) return redactJson(Object.fromEntries(value), depth);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? REDACTED : redactJson(v, depth + 1);
    return out;
  }
  if (typeof value === "string" && /^\s*[[{]/.test(value)) {
    // JSON carried inside a text (an echoed request, an error detail) is searched too.
    try {
      return JSON.stringify(redactJson(JSON.parse(value), depth + 1));
    } catch {
      return value;
    }
  }
  return value;
}

/** Any value as JSON text for a log line, secret-named values redacted. */
export function redacted(value: unknown): string {
  return printable(redactJson(value));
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

// The secret values met so far (a few dozen at most: the token and a modem's passwords), and the
// forms they take inside a line (as is, escaped inside JSON text, encoded in a URL), longest first
// so that a secret inside another is not cut out of it first.
const known: string[] = [];
let forms: string[] = [];
const MAX_KNOWN = 64;
// Shorter values would blank ordinary words out of every line.
const MIN_SECRET_LENGTH = 4;

function formsOf(value: string): string[] {
  const out = [value, JSON.stringify(value).slice(1, -1)];
  try {
    out.push(encodeURIComponent(value));
  } catch {
    // a lone surrogate has no URL form
  }
  return out;
}

/** Remembers a secret value, so that no later line shows it. */
export function rememberSecret(value: unknown): void {
  if (typeof value !== "string" || value.length < MIN_SECRET_LENGTH || known.includes(value)) return;
  known.push(value);
  if (known.length > MAX_KNOWN) known.shift();
  forms = [...new Set(known.flatMap(formsOf))].sort((a, b) => b.length - a.length);
}

/** Remembers the values of every secret-named key inside a JSON value. */
export function rememberSecretsIn(value: unknown, depth = 0): void {
  if (depth > MAX_DEPTH || value === null || typeof value !== "object") return;
  for (const [k, v] of Object.entries(value)) {
    if (isSecretKey(k)) rememberSecret(v);
    else rememberSecretsIn(v, depth + 1);
  }
}

/** A finished line with every remembered secret value replaced. */
export function redactLine(line: string): string {
  let out = line;
  for (const form of forms) if (out.includes(form)) out = out.split(form).join(REDACTED);
  return out;
}

/** Tests only: forget the remembered secrets. */
export function _forgetSecrets(): void {
  known.length = 0;
  forms = [];
}
