/**
 * A filter of what the user inserts into a field (typed, pasted or composed): it sees only the
 * inserted text, never what the field holds already, so a value read from elsewhere stays whole.
 */
export interface XomInputFormatter {
  /** The part of `inserted` the field keeps. */
  readonly keep: (inserted: string) => string;
  /** Why the characters `dropped` were not kept, shown briefly under the field. */
  readonly refusal: (dropped: readonly string[]) => string;
}

/** The number of characters of `text` as the user sees them (code points, not UTF-16 units). */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The first `max` characters of `text`, counted as the user sees them. */
export function limitLength(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, Math.max(0, max)).join("");
}

/** The dropped characters named for a message: each once, the space by name. */
export function describeCharacters(dropped: readonly string[]): string {
  return [...new Set(dropped)].map((c) => (c === " " ? "lo spazio" : `"${c}"`)).join(", ");
}

const defaultRefusal = (dropped: readonly string[]) =>
  `Carattere non consentito: ${describeCharacters(dropped)}`;

/**
 * Keeps only the inserted characters that `allowed` (an expression matching one character, such as
 * a character class) matches; `refusal` says why the others were dropped.
 */
export function allowCharacters(
  allowed: RegExp,
  refusal: (dropped: readonly string[]) => string = defaultRefusal,
): XomInputFormatter {
  const one = new RegExp(`^(?:${allowed.source})$`, allowed.flags.replace(/[gy]/g, ""));
  return {
    keep: (inserted) =>
      Array.from(inserted)
        .filter((c) => one.test(c))
        .join(""),
    refusal,
  };
}

/** The characters of `inserted` that `kept` lost (kept is a subsequence of inserted). */
export function droppedCharacters(inserted: string, kept: string): string[] {
  const keptChars = Array.from(kept);
  const dropped: string[] = [];
  let k = 0;
  for (const c of inserted) {
    if (keptChars[k] === c) k++;
    else dropped.push(c);
  }
  return dropped;
}

/** One edit of a field's text: the text around the insertion, and what was inserted. */
export interface TextEdit {
  readonly before: string;
  readonly inserted: string;
  readonly after: string;
}

/**
 * What an edit from `previous` to `next` inserted. `caret` (where the caret is after the edit, if
 * known) tells repeated characters apart: the insertion ends there. Never splits a character made
 * of two UTF-16 units.
 */
export function editBetween(previous: string, next: string, caret?: number | null): TextEdit {
  let end = next.length;
  let tail = 0;
  if (
    caret !== undefined &&
    caret !== null &&
    caret >= 0 &&
    caret <= next.length &&
    next.length - caret <= previous.length &&
    previous.endsWith(next.slice(caret))
  ) {
    end = caret;
    tail = next.length - caret;
  } else {
    const max = Math.min(previous.length, next.length);
    while (tail < max && previous[previous.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
    end = next.length - tail;
  }
  let start = 0;
  const room = Math.min(end, previous.length - tail);
  while (start < room && previous[start] === next[start]) start++;
  // Step back off a low surrogate so that a pair is never cut in two.
  if (start > 0 && isLowSurrogate(next.charCodeAt(start))) start--;
  let after = end;
  if (after < next.length && isLowSurrogate(next.charCodeAt(after))) after++;
  return { before: next.slice(0, start), inserted: next.slice(start, after), after: next.slice(after) };
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Applies the `formatters` and then the length limit `max` to what `edit` inserted; the text around
 * it is kept as it is, even where it breaks a rule. Returns the kept insertion and, when something
 * was dropped, the reason to show.
 */
export function filterInsertion(
  edit: TextEdit,
  formatters: readonly XomInputFormatter[],
  max: number | undefined,
): { kept: string; refusal: string | undefined } {
  let kept = edit.inserted;
  let refusal: string | undefined;
  for (const f of formatters) {
    const next = f.keep(kept);
    if (next !== kept) refusal ??= f.refusal(droppedCharacters(kept, next));
    kept = next;
  }
  if (max !== undefined) {
    const room = max - characterCount(edit.before) - characterCount(edit.after);
    const cut = limitLength(kept, Math.max(0, room));
    if (cut !== kept) refusal ??= `Massimo ${max} caratteri`;
    kept = cut;
  }
  return { kept, refusal };
}
