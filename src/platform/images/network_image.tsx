import { type CSSProperties, useMemo } from "react";

/**
 * The address as the browser would load it, or null unless it is http(s): a picture link from the back end
 * never becomes a "javascript:", "data:" or "file:" load. Relative links resolve against the page.
 */
function safeImageUrl(link: string | null | undefined): string | null {
  if (!link) return null;
  try {
    const url = new URL(link, globalThis.location?.href ?? "http://localhost/");
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

export interface NetworkImageProps {
  src: string | null | undefined;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box; "cover" by default. */
  fit?: CSSProperties["objectFit"];
  style?: CSSProperties;
  alt?: string;
  /** Sizes the box instead of `width`, `height`, `fit` and `style`: no style object to build per picture. */
  className?: string;
}

/**
 * A picture from the network, loaded lazily and cached by the browser, in a box of a fixed size. A missing
 * or refused link, or a picture that fails to load, leaves the box empty.
 */
export function NetworkImage({
  src,
  width,
  height,
  fit = "cover",
  style,
  alt = "",
  className,
}: NetworkImageProps) {
  const url = useMemo(() => safeImageUrl(src), [src]);
  const box: CSSProperties | undefined =
    className === undefined ? { display: "block", width, height, flex: "none", ...style } : undefined;
  if (url === null) return <div aria-hidden="true" className={className} style={box} />;
  return (
    <img
      src={url}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={hideBroken}
      className={className}
      style={box && { ...box, objectFit: fit }}
    />
  );
}

function hideBroken(event: { currentTarget: HTMLImageElement }) {
  event.currentTarget.style.visibility = "hidden";
}

/**
 * A one-colour picture from a link (an SVG icon), drawn as a CSS mask over a fill: the browser fetches and
 * caches it like any picture, its text is never read. A missing or refused link leaves the box empty.
 */
export function MaskIcon({
  src,
  color,
  size,
}: {
  src: string | null | undefined;
  color: string;
  size: number | string;
}) {
  const url = useMemo(() => safeImageUrl(src), [src]);
  const box: CSSProperties = { display: "block", width: size, height: size, flex: "none" };
  if (url === null) return <span aria-hidden="true" style={box} />;
  // URL.href percent-encodes quotes and drops line breaks, so it cannot leave the url("…") below.
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span aria-hidden="true" data-icon={url} style={{ ...box, background: color, mask, WebkitMask: mask }} />
  );
}
