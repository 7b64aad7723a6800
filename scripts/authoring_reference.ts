// Reads the reference of the authoring guide, for the tests that check and render its examples.

export interface ReferenceSection {
  /** The component type or action type. */
  readonly name: string;
  /** The text of its "Keys:" line. */
  readonly keys: string;
  /** Its first JSON example. */
  readonly example: Record<string, unknown>;
}

/** The sections of the guide's reference: name, key list line and first example. */
export function referenceSections(text: string): ReferenceSection[] {
  const reference = text.slice(text.indexOf("\n# Reference"));
  return reference
    .split(/\n### /)
    .slice(1)
    .map((part) => {
      const name = /^`([A-Za-z0-9]+)`/.exec(part)?.[1] ?? part.slice(0, 30);
      const keys = /^Keys: (.*)$/m.exec(part)?.[1] ?? "";
      const json = /```json\n([\s\S]*?)\n```/.exec(part)?.[1] ?? "null";
      return { name, keys, example: JSON.parse(json) as Record<string, unknown> };
    });
}
