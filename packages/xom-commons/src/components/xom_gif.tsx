import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";

export type GifAutostart = "once" | "loop" | "no";

export interface XomGifProps {
  readonly imageUrl: string;
  readonly width?: number;
  readonly height?: number;
  /** "no" shows the first frame still; "once" and "loop" play (the file's own loop count applies). */
  readonly autostart?: GifAutostart;
  readonly placeholder?: () => ComponentChildren;
  readonly alt?: string;
}

/** An animated picture in a box; the placeholder fills the box until it is ready. */
export function XomGif(props: XomGifProps) {
  // Ready means "the current source has loaded": keeping the loaded source rather than a flag
  // resets readiness on a source change without an effect, which could otherwise run after a cached
  // picture's load event and hide it for good.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const ready = loadedUrl === props.imageUrl;
  const canvas = useRef<HTMLCanvasElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const still = props.autostart === "no";
  const onLoad = () => {
    if (still && canvas.current && img.current) {
      const c = canvas.current;
      c.width = img.current.naturalWidth;
      c.height = img.current.naturalHeight;
      c.getContext("2d")?.drawImage(img.current, 0, 0);
    }
    setLoadedUrl(props.imageUrl);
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
      <img
        ref={img}
        src={props.imageUrl}
        alt={props.alt ?? ""}
        onLoad={onLoad}
        style={{
          ...fill,
          visibility: ready && !still ? "visible" : "hidden",
          position: still ? "absolute" : "static",
        }}
      />
      {still && (
        <canvas
          ref={canvas}
          style={{ ...fill, visibility: ready ? "visible" : "hidden" }}
          role="img"
          aria-label={props.alt ?? ""}
        />
      )}
      {!ready && props.placeholder && (
        <span style={{ position: "absolute", inset: 0, display: "flex" }}>{props.placeholder()}</span>
      )}
    </span>
  );
}
