import type { ComponentChildren } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import "./components.css";
import { usePromiseOutcome } from "./use_promise_outcome";

export type GifAutostart = "once" | "loop" | "no";

export interface XomGifProps {
  readonly imageUrl: string;
  readonly width?: number;
  readonly height?: number;
  /**
   * "no" shows the first frame still; "once" plays the animation once and stays on its last
   * frame, "loop" repeats it forever, whatever loop count the file itself carries. A reader who
   * asked their system for reduced motion gets the still first frame whatever is asked here.
   */
  readonly autostart?: GifAutostart;
  readonly placeholder?: () => ComponentChildren;
  readonly alt?: string;
}

// Application extensions that hold a GIF's loop count.
const LOOP_EXTENSIONS = ["NETSCAPE2.0", "ANIMEXTS1.0"];
// The loop extension with a count of 0: repeat forever.
const LOOP_FOREVER = Uint8Array.of(
  0x21,
  0xff,
  0x0b,
  ...Array.from("NETSCAPE2.0", (c) => c.charCodeAt(0)),
  0x03,
  0x01,
  0x00,
  0x00,
  0x00,
);

/**
 * The GIF with its loop count replaced: without a loop extension browsers play the animation
 * once and keep its last frame; with a count of 0 they repeat it. Null when the bytes are not a
 * GIF whose blocks can be walked.
 */
export function gifWithLoop(bytes: Uint8Array, loop: "once" | "forever"): Uint8Array<ArrayBuffer> | null {
  const at = (i: number) => bytes[i] ?? 0;
  const text = (from: number, n: number) => String.fromCharCode(...bytes.subarray(from, from + n));
  const colourTable = (packed: number) => (packed & 0x80 ? 3 * (1 << ((packed & 0x07) + 1)) : 0);
  const pastSubBlocks = (i: number) => {
    while (i < bytes.length && at(i) !== 0) i += at(i) + 1;
    return i + 1;
  };
  if (bytes.length < 13 || !text(0, 6).match(/^GIF8[79]a$/)) return null;
  const header = 13 + colourTable(at(10));
  const parts: Uint8Array[] = [bytes.subarray(0, header)];
  if (loop === "forever") parts.push(LOOP_FOREVER);
  let kept = header;
  let i = header;
  while (i < bytes.length && at(i) !== 0x3b) {
    if (at(i) === 0x21) {
      const end = pastSubBlocks(i + 2);
      if (at(i + 1) === 0xff && at(i + 2) === 11 && LOOP_EXTENSIONS.includes(text(i + 3, 11))) {
        parts.push(bytes.subarray(kept, i));
        kept = end;
      }
      i = end;
    } else if (at(i) === 0x2c) {
      // Image descriptor (10 bytes), local colour table, LZW code size, then the data sub-blocks.
      i = pastSubBlocks(i + 10 + colourTable(at(i + 9)) + 1);
    } else {
      return null;
    }
  }
  parts.push(bytes.subarray(kept));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

/**
 * The source to show for `url`: for a playing GIF, a copy of the file carrying the loop count
 * that `autostart` asks for; undefined while it is being fetched. A file that cannot be fetched
 * or read is shown as it is, with its own loop count.
 */
// The files fetched so far, for the life of the page: a GIF drawn again (a card built anew, the
// real cards replacing their skeleton) is not downloaded again. A failed fetch is forgotten.
const files = new Map<string, Promise<Uint8Array>>();

function gifFile(url: string): Promise<Uint8Array> {
  let file = files.get(url);
  if (file === undefined) {
    file = fetch(url).then(async (res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    });
    files.set(url, file);
    file.catch(() => files.delete(url));
  }
  return file;
}

function usePlayableSource(url: string, autostart: GifAutostart): string | undefined {
  // One read per address: a failed read is forgotten by the cache, and must not start again at
  // every render.
  const read = useMemo(() => (autostart === "no" ? undefined : gifFile(url)), [url, autostart]);
  const file = usePromiseOutcome(read);
  const made = useMemo(() => {
    if (file.status === "pending") return undefined;
    const bytes =
      file.status === "fulfilled" ? gifWithLoop(file.value, autostart === "once" ? "once" : "forever") : null;
    if (bytes === null) return { src: url, objectUrl: false };
    return { src: URL.createObjectURL(new Blob([bytes], { type: "image/gif" })), objectUrl: true };
  }, [file, url, autostart]);
  useEffect(
    () => () => {
      if (made?.objectUrl) URL.revokeObjectURL(made.src);
    },
    [made],
  );
  if (autostart === "no") return url;
  return made?.src;
}

/** An animated picture in a box; the placeholder fills the box until it is ready. */
/** Whether the reader asked their system for less motion on screen. */
function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

export function XomGif(props: XomGifProps) {
  const autostart = prefersReducedMotion() ? "no" : (props.autostart ?? "once");
  const src = usePlayableSource(props.imageUrl, autostart);
  // Ready means "the current source has loaded": keeping the loaded source rather than a flag
  // resets readiness on a source change without an effect, which could otherwise run after a cached
  // picture's load event and hide it for good.
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const ready = src !== undefined && loadedSrc === src;
  const canvas = useRef<HTMLCanvasElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const still = autostart === "no";
  const onLoad = () => {
    if (still && canvas.current && img.current) {
      const c = canvas.current;
      c.width = img.current.naturalWidth;
      c.height = img.current.naturalHeight;
      c.getContext("2d")?.drawImage(img.current, 0, 0);
    }
    setLoadedSrc(src);
  };
  const box = {
    position: "relative" as const,
    display: "inline-block",
    ...(props.width !== undefined ? { width: `${props.width}px` } : {}),
    ...(props.height !== undefined ? { height: `${props.height}px` } : {}),
  };
  const fill = { width: "100%", height: "100%", objectFit: "contain" as const, display: "block" };
  return (
    <span style={box}>
      {src !== undefined && (
        <img
          ref={img}
          src={src}
          alt={props.alt ?? ""}
          onLoad={onLoad}
          style={{
            ...fill,
            visibility: ready && !still ? "visible" : "hidden",
            position: still ? "absolute" : "static",
          }}
        />
      )}
      {still && (
        <canvas
          ref={canvas}
          style={{ ...fill, visibility: ready ? "visible" : "hidden" }}
          role="img"
          aria-label={props.alt ?? ""}
        />
      )}
      {!ready && props.placeholder && <span class="xom-gif__row">{props.placeholder()}</span>}
    </span>
  );
}
