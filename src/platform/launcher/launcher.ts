/**
 * Opens addresses outside the app: the phone's dialer for "tel:" links and the browser for web pages.
 * Every operation answers whether it could open the address; nothing unsafe is ever opened.
 */

/** Opens the dialer and the browser; `BrowserLauncher` in the app, `FakeLauncher` in tests. */
export interface Launcher {
  /** Opens the dialer with the number ("tel:" optional); false when the number is refused or cannot open. */
  openTel(phoneNumber: string): boolean;
  /** Opens an http/https address in a new tab or window, without access back to the app. */
  openWebAddress(address: string): boolean;
}

// Blanks, dashes, dots and brackets are how numbers are written down; they carry nothing for the dialer.
const PHONE_DECORATION = /[\s\-.()]/g;
const PHONE = /^\+?\d{3,15}$/;

/**
 * The "tel:" link for a phone number, or null when the number holds anything but an optional leading "+",
 * digits and the usual blanks, dashes, dots and brackets (which are dropped).
 */
export function telUri(phoneNumber: string): string | null {
  const bare = phoneNumber.trim().replace(/^tel:/i, "").replace(PHONE_DECORATION, "");
  return PHONE.test(bare) ? `tel:${bare}` : null;
}

/** The address as a normalised http/https URL, or null for any other scheme or an unreadable address. */
export function webUri(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  // Credentials in a link are a phishing device, never a page of ours.
  if (url.username || url.password) return null;
  return url.href;
}

/** Launcher over the browser's own handling of links. */
export class BrowserLauncher implements Launcher {
  constructor(private readonly win: Window = globalThis.window) {}

  openTel(phoneNumber: string): boolean {
    const uri = telUri(phoneNumber);
    if (!uri) return false;
    // A clicked link hands the number to the dialer without unloading the page, where assigning
    // `location` would fire the page's unload handlers.
    const link = this.win.document.createElement("a");
    link.href = uri;
    link.rel = "noopener";
    link.style.display = "none";
    this.win.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return true;
  }

  openWebAddress(address: string): boolean {
    const uri = webUri(address);
    if (!uri) return false;
    // window.open with "noopener" always returns null, so a blocked pop-up could not be told apart: open a
    // blank window, cut its way back to us, then send it to the address.
    const opened = this.win.open("", "_blank");
    if (!opened) return false;
    opened.opener = null;
    opened.location.href = uri;
    return true;
  }
}
