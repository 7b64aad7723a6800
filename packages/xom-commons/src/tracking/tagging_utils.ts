export class TaggingUtils {
  /** The non-empty labels in order, joined by "," without spaces. */
  static concatLabelsWithComma(labels: readonly string[]): string {
    return labels.filter((l) => l !== "").join(",");
  }
}
