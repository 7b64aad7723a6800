import type { JSX } from "preact";
import { useEffect, useState } from "preact/hooks";
import "./components.css";
import { loadSanitizer } from "./sanitizer";

export enum XomImageSrcType {
  network = 0,
  asset = 1,
}

/** How a picture fills its box: the CSS fits, plus scaling to match the box on one axis. */
export type BoxFit = "contain" | "cover" | "fill" | "none" | "scale-down" | "fitWidth" | "fitHeight";

type CssFit = Exclude<BoxFit, "fitWidth" | "fitHeight">;

interface Size {
  readonly width: number;
  readonly height: number;
}
type BoxSize = { readonly [K in keyof Size]: number | undefined };

/**
 * The CSS fit that draws a picture of `natural` size as `fit` does in `box`. CSS has no one-axis
 * fit, but matching one axis is "cover" when the other axis then overflows and "contain" otherwise.
 * Without a known natural size or a box fixed on both axes the picture sets the box's shape, and
 * every fit draws it the same.
 */
function cssFitOf(fit: BoxFit, natural: Size | undefined, box: BoxSize): CssFit {
  if (fit !== "fitWidth" && fit !== "fitHeight") return fit;
  if (!natural?.width || !natural.height || box.width === undefined || box.height === undefined) {
    return "contain";
  }
  const overflows =
    fit === "fitWidth"
      ? natural.height * (box.width / natural.width) > box.height
      : natural.width * (box.height / natural.height) > box.width;
  return overflows ? "cover" : "contain";
}

export interface XomImageProps {
  readonly src: string;
  readonly srcType?: XomImageSrcType;
  readonly width?: number;
  readonly height?: number;
  /** Stands in for a missing width or height. */
  readonly size?: number;
  readonly fit?: BoxFit;
  /** Accessible text; without it the picture is decorative. */
  readonly alt?: string;
  /** A picture drawn instead when `src` cannot be loaded (else the error icon). */
  readonly fallbackSrc?: string;
}

/** A source counts as SVG when it ends with ".svg", whatever the case. */
export function isSvgSource(src: string): boolean {
  return src.toLowerCase().endsWith(".svg");
}

/** Shown in the image's box when the picture cannot be loaded or drawn. */
export function ErrorOutlineIcon(props: { size?: number }) {
  const s = props.size ?? 24;
  return (
    <svg width={s} height={s} viewBox="0 0 24 24" role="img" aria-label="Immagine non disponibile">
      <circle cx="12" cy="12" r="9" fill="none" stroke="#9c9c9c" stroke-width="2" />
      <rect x="11" y="6.5" width="2" height="7" fill="#9c9c9c" />
      <rect x="11" y="15.5" width="2" height="2" fill="#9c9c9c" />
    </svg>
  );
}

/** A picture from the network or the module's assets, in a box of its size; SVG is sanitised. */
export function XomImage(props: XomImageProps) {
  const width = props.width ?? props.size;
  const height = props.height ?? props.size;
  let box = "";
  if (width !== undefined) box += `width:${width}px;`;
  if (height !== undefined) box += `height:${height}px`;
  const networkSvg = props.srcType !== XomImageSrcType.asset && isSvgSource(props.src);
  return (
    <span class="xom-image" style={box}>
      {networkSvg ? (
        <NetworkSvg key={props.src} src={props.src} alt={props.alt} />
      ) : (
        <RasterImage
          key={props.src}
          src={props.src}
          fallbackSrc={props.fallbackSrc}
          fit={props.fit ?? "contain"}
          box={{ width, height }}
          alt={props.alt}
        />
      )}
    </span>
  );
}

/** Named constructor of a network image with fit contain. */
XomImage.network = (src: string, width?: number, height?: number, size?: number) => (
  <XomImage
    src={src}
    srcType={XomImageSrcType.network}
    fit="contain"
    {...(width !== undefined ? { width } : {})}
    {...(height !== undefined ? { height } : {})}
    {...(size !== undefined ? { size } : {})}
  />
);

function RasterImage(props: {
  src: string;
  fallbackSrc?: string | undefined;
  fit: BoxFit;
  box: BoxSize;
  alt: string | undefined;
}) {
  // 0: the picture, 1: the fallback, 2: neither could be loaded.
  const [failures, setFailures] = useState(0);
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const src = failures === 0 ? props.src : props.fallbackSrc;
  if (failures >= 2 || src === undefined) return <ErrorOutlineIcon />;
  // Assets and raster network pictures go through <img>, which never runs script (also for SVG assets).
  return (
    <img
      key={src}
      src={src}
      alt={props.alt ?? ""}
      style={`object-fit:${cssFitOf(props.fit, natural, props.box)}`}
      onLoad={(e) => {
        const img = e.currentTarget;
        setNatural({ width: img.naturalWidth, height: img.naturalHeight });
      }}
      onError={() => setFailures((n) => n + 1)}
    />
  );
}

type SvgState = { phase: "loading" } | { phase: "shown"; markup: string } | { phase: "error" };

function NetworkSvg(props: { src: string; alt: string | undefined }) {
  const [state, setState] = useState<SvgState>({ phase: "loading" });
  useEffect(() => {
    const abort = new AbortController();
    fetch(props.src, { signal: abort.signal })
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const bytes = new Uint8Array(await res.arrayBuffer());
        const { sanitizeSvg } = await loadSanitizer();
        if (abort.signal.aborted) return;
        const markup = sanitizeSvg(new TextDecoder("utf-8").decode(bytes));
        setState(markup === null ? { phase: "error" } : { phase: "shown", markup });
      })
      .catch(() => {
        if (!abort.signal.aborted) setState({ phase: "error" });
      });
    return () => abort.abort();
  }, [props.src]);
  if (state.phase === "loading") return null;
  if (state.phase === "error") return <ErrorOutlineIcon />;
  const a11y: JSX.HTMLAttributes<HTMLSpanElement> = props.alt
    ? { role: "img", "aria-label": props.alt }
    : { "aria-hidden": true };
  // Sanitised SVG only.
  return <span class="xom-image__svg" {...a11y} dangerouslySetInnerHTML={{ __html: state.markup }} />;
}
