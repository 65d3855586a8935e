/** The element of the page's own HTML that draws the splash before any script runs. */
export const SPLASH_SHELL_ID = "zemblo-splash";

/**
 * An SVG file's markup ready to sit inline in the page: no XML prolog or comments, and its ids (and the
 * references to them) prefixed, so they cannot clash with another picture's.
 */
function inlineSvg(source: string, idPrefix: string): string {
  return source
    .replace(/<\?xml[^>]*\?>/g, "")
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/\bid="([^"]+)"/g, `id="${idPrefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${idPrefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${idPrefix}$1"`)
    .replace(/>\s+</g, "><")
    .trim();
}

/** The splash's markup: the background picture, then the logo, in a frame (see splash_shell.css). */
export function splashShellHtml(welcomeSvg: string, logoSvg: string): string {
  const picture = inlineSvg(welcomeSvg, "zemblo-splash-");
  const logo = inlineSvg(logoSvg, "zemblo-splash-logo-").replace(
    /^<svg\b/,
    '<svg role="img" aria-label="Zemblo"',
  );
  return `<div id="${SPLASH_SHELL_ID}"><div>${picture}${logo}</div></div>`;
}
