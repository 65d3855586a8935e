import {
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest("[inert]") && element.getClientRects().length > 0,
  );
}

/**
 * Where focus goes when a page opens: the control the page asked to focus (`autofocus`), else the page
 * itself, so a field that takes focus as it appears keeps it.
 */
export function pageFocusTarget(page: HTMLElement): HTMLElement {
  const asked = page.querySelector<HTMLElement>("[autofocus]");
  return asked && focusables(page).includes(asked) ? asked : page;
}

/** Tab from the last control of a dialog or sheet goes to its first, Shift+Tab from the first to its last. */
export function trapTab(event: ReactKeyboardEvent<HTMLElement>): void {
  if (event.key !== "Tab") return;
  const inside = focusables(event.currentTarget);
  const first = inside[0];
  const last = inside.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === event.currentTarget)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** The element that last had focus in the app, kept so a route can give focus back to what opened it. */
export function useLastFocused(): RefObject<HTMLElement | null> {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    document.addEventListener("focusin", onFocusIn);
    return () => document.removeEventListener("focusin", onFocusIn);
  }, []);
  return last;
}

/**
 * Moves focus into a route when it opens (a dialog's or sheet's first control, or the page itself), names a
 * dialog after its first heading, and gives focus back to the opener when the route goes, so keyboard and
 * screen-reader users are never left on the covered page or on nothing.
 */
export function useRouteFocus(
  target: RefObject<HTMLElement | null>,
  lastFocused: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const opener = lastFocused.current;
    const element = target.current;
    if (!element) return;
    const modal = element.getAttribute("aria-modal") === "true";
    const focusInside = () => {
      if (element.contains(document.activeElement)) return;
      (modal ? (focusables(element)[0] ?? element) : pageFocusTarget(element)).focus({ preventScroll: true });
    };
    // A page takes focus in the frame that first shows it: focusing now would lay the page out before the
    // rest of this commit (its lists, its data) lands, and then once more.
    const focusFrame = modal ? 0 : requestAnimationFrame(focusInside);
    if (modal) focusInside();
    let observer: MutationObserver | undefined;
    let stop: ReturnType<typeof setTimeout> | undefined;
    if (modal) {
      const name = () => {
        if (element.hasAttribute("aria-label") || element.hasAttribute("aria-labelledby")) return;
        const title =
          element.querySelector<HTMLElement>("h1, h2, h3, h4, h5, h6, [role='heading'], p") ??
          firstText(element);
        if (!title) return;
        if (!title.id) title.id = `zemblo-dialog-title-${++dialogTitles}`;
        element.setAttribute("aria-labelledby", title.id);
      };
      name();
      // Lazy content arrives later: name the dialog and focus its first control once it is there.
      observer = new MutationObserver(() => {
        name();
        if (document.activeElement === element) focusables(element)[0]?.focus({ preventScroll: true });
      });
      observer.observe(element, { childList: true, subtree: true });
      stop = setTimeout(() => observer?.disconnect(), 3000);
    }
    return () => {
      cancelAnimationFrame(focusFrame);
      observer?.disconnect();
      clearTimeout(stop);
      // The opener's route becomes current in the same commit; give focus back once it is no longer inert,
      // unless something else took it meanwhile.
      requestAnimationFrame(() => {
        const active = document.activeElement;
        const lost = !active || active === document.body || !active.isConnected;
        if (lost && opener?.isConnected && !opener.closest("[inert]")) opener.focus({ preventScroll: true });
      });
    };
  }, [target, lastFocused]);
}

let dialogTitles = 0;

/** The element around the first text in `container`: a dialog without a heading is named by what it says first. */
function firstText(container: HTMLElement): HTMLElement | null {
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => (node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
  });
  return walker.nextNode()?.parentElement ?? null;
}
