// Reads a drawn QR code back with an independent decoder, as a phone's camera would.
import jsQR from "jsqr";

const SCALE = 4;

/**
 * The text of the QR code an `<svg>` draws (a white square and one path of unit squares, as the
 * kit draws it), or null when the decoder finds no code in it.
 */
export function readDrawnQr(svg: Element): string | null {
  const [, , w, h] = (svg.getAttribute("viewBox") ?? "").split(" ").map(Number);
  if (!w || w !== h) throw new Error("not a square QR drawing");
  const dark = new Set<number>();
  const d = svg.querySelector("path")?.getAttribute("d") ?? "";
  for (const m of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) dark.add(Number(m[2]) * w + Number(m[1]));
  const side = w * SCALE;
  const pixels = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const value = dark.has(Math.floor(y / SCALE) * w + Math.floor(x / SCALE)) ? 0 : 255;
      pixels.fill(value, (y * side + x) * 4, (y * side + x) * 4 + 3);
      pixels[(y * side + x) * 4 + 3] = 255;
    }
  }
  const code = jsQR(pixels, side, side, { inversionAttempts: "dontInvert" });
  return code ? new TextDecoder().decode(Uint8Array.from(code.binaryData)) : null;
}
