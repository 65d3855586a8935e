/** The app's name, alone on pages without a name of their own and after every page's name. */
export const APP_NAME = "Zemblo";

/** A document title: the page's name, then the app's ("Registon Sarayi · Zemblo"). */
export function pageTitle(name?: string | null): string {
  const trimmed = name?.trim();
  return trimmed ? `${trimmed} · ${APP_NAME}` : APP_NAME;
}
