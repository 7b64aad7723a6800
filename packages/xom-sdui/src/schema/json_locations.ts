// Where each value of a JSON text starts, by JSON pointer, so that a finding about "/content/0"
// can point at its line and column in the editor; and where the text stops being JSON.

export interface TextLocation {
  readonly offset: number;
  /** From 1. */
  readonly line: number;
  /** From 1. */
  readonly column: number;
}

export type JsonLocations =
  | { readonly ok: true; readonly value: unknown; at(pointer: string): TextLocation }
  | { readonly ok: false; readonly error: string; readonly location: TextLocation };

class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(message);
  }
}

function locationOf(text: string, offset: number): TextLocation {
  let line = 1;
  let start = 0;
  for (let i = 0; i < offset && i < text.length; i++) {
    if (text[i] === "\n") {
      line++;
      start = i + 1;
    }
  }
  return { offset, line, column: offset - start + 1 };
}

const pointerKey = (key: string) => key.replaceAll("~", "~0").replaceAll("/", "~1");

/** Reads `text` as JSON, noting the offset of every value; on a syntax error, where it is. */
export function jsonLocations(text: string): JsonLocations {
  const starts = new Map<string, number>();
  let i = 0;
  const space = () => {
    while (i < text.length && " \t\n\r".includes(text[i] as string)) i++;
  };
  const fail = (what: string): never => {
    throw new JsonSyntaxError(
      i >= text.length ? `unexpected end of text, expected ${what}` : `expected ${what}`,
      i,
    );
  };
  const string = (): string => {
    // From the opening quote to the first quote not escaped; no raw control character inside.
    let end = i + 1;
    while (end < text.length && text[end] !== '"') {
      if (text.charCodeAt(end) < 0x20) break;
      end += text[end] === "\\" ? 2 : 1;
    }
    if (text[end] !== '"') fail("a closed text in double quotes");
    try {
      const read = JSON.parse(text.slice(i, end + 1)) as string;
      i = end + 1;
      return read;
    } catch {
      return fail("a text with valid escapes");
    }
  };
  const value = (pointer: string): unknown => {
    space();
    starts.set(pointer, i);
    const c = text[i];
    if (c === "{") {
      i++;
      const out: Record<string, unknown> = {};
      space();
      if (text[i] === "}") {
        i++;
        return out;
      }
      for (;;) {
        space();
        if (text[i] !== '"') fail("a key in double quotes");
        const key = string();
        space();
        if (text[i] !== ":") fail('":" after the key');
        i++;
        out[key] = value(`${pointer}/${pointerKey(key)}`);
        space();
        if (text[i] === ",") {
          i++;
          continue;
        }
        if (text[i] === "}") {
          i++;
          return out;
        }
        fail('"," or "}"');
      }
    }
    if (c === "[") {
      i++;
      const out: unknown[] = [];
      space();
      if (text[i] === "]") {
        i++;
        return out;
      }
      for (;;) {
        out.push(value(`${pointer}/${out.length}`));
        space();
        if (text[i] === ",") {
          i++;
          continue;
        }
        if (text[i] === "]") {
          i++;
          return out;
        }
        fail('"," or "]"');
      }
    }
    if (c === '"') return string();
    const literal = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(text.slice(i));
    if (!literal) return fail("a value");
    i += literal[0].length;
    return JSON.parse(literal[0]) as unknown;
  };
  try {
    const parsed = value("");
    space();
    if (i < text.length) fail("the end of the text");
    return {
      ok: true,
      value: parsed,
      // A pointer the text does not hold (a missing key) points at its closest parent.
      at: (pointer) => {
        let p = pointer === "/" ? "" : pointer;
        while (!starts.has(p) && p !== "") p = p.slice(0, p.lastIndexOf("/"));
        return locationOf(text, starts.get(p) ?? 0);
      },
    };
  } catch (e) {
    if (!(e instanceof JsonSyntaxError)) throw e;
    return { ok: false, error: e.message, location: locationOf(text, e.offset) };
  }
}
