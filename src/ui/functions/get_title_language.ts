import type { BuildContext } from "../../platform/context/build_context";

/**
 * The text of the app's language among a record's three variants: Uzbek for "uz", Russian for "ru", English
 * otherwise. A missing variant gives the empty text; no other language stands in for it.
 */
export function getTitleLanguage(
  context: Pick<BuildContext, "languageCode">,
  titleEn: string | null | undefined,
  titleRu: string | null | undefined,
  titleUz: string | null | undefined,
): string {
  switch (context.languageCode) {
    case "uz":
      return titleUz ?? "";
    case "ru":
      return titleRu ?? "";
    default:
      return titleEn ?? "";
  }
}
