/** Filters a proposed text; returns the text to keep (for example the old one to refuse an edit). */
export type XomInputFormatter = (next: string, previous: string) => string;

/** The first `max` characters of `text`, counted as the user sees them (code points, not UTF-16 units). */
export function limitLength(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join("");
}

/**
 * Keeps only the characters that `allowed` (an expression matching one character, such as a
 * character class) matches; every other character is dropped, wherever it was typed or pasted.
 */
export function allowCharacters(allowed: RegExp): XomInputFormatter {
  const one = new RegExp(`^(?:${allowed.source})$`, allowed.flags.replace(/[gy]/g, ""));
  return (next) =>
    Array.from(next)
      .filter((c) => one.test(c))
      .join("");
}
