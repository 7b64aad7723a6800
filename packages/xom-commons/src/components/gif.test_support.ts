/**
 * A 1×1 animated GIF whose frames are the given colours (0xRRGGBB, at most four), each shown for
 * `delayCs` hundredths of a second. `loop` adds the loop extension with that count (0: forever);
 * `comment` adds a comment block before the frames.
 */
export function solidFramesGif(
  colours: readonly number[],
  options: { loop?: number; delayCs?: number; comment?: string } = {},
): Uint8Array {
  const bytes: number[] = [];
  const ascii = (s: string) => bytes.push(...Array.from(s, (c) => c.charCodeAt(0)));
  const word = (n: number) => bytes.push(n & 0xff, n >> 8);
  ascii("GIF89a");
  word(1);
  word(1);
  bytes.push(0x81, 0, 0); // global colour table of 4 entries
  for (let i = 0; i < 4; i++) {
    const c = colours[i] ?? 0;
    bytes.push(c >> 16, (c >> 8) & 0xff, c & 0xff);
  }
  if (options.loop !== undefined) {
    bytes.push(0x21, 0xff, 11);
    ascii("NETSCAPE2.0");
    bytes.push(3, 1);
    word(options.loop);
    bytes.push(0);
  }
  if (options.comment !== undefined) {
    bytes.push(0x21, 0xfe, options.comment.length);
    ascii(options.comment);
    bytes.push(0);
  }
  colours.forEach((_, index) => {
    bytes.push(0x21, 0xf9, 4, 0);
    word(options.delayCs ?? 20);
    bytes.push(0, 0);
    bytes.push(0x2c);
    word(0);
    word(0);
    word(1);
    word(1);
    bytes.push(0);
    // LZW with 2-bit pixels: the 3-bit codes clear (4), the pixel, end (5), packed from the low bit.
    const bits = 4 | (index << 3) | (5 << 6);
    bytes.push(2, 2, bits & 0xff, bits >> 8, 0);
  });
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}
