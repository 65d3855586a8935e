import { localName } from "../../domain/entity/local_name";
import type { BuildContext } from "../../platform/context/build_context";

/**
 * The text of the app's language among a record's three variants, read as every record name is: Uzbek for
 * "uz", Russian for "ru", English otherwise, with Russian for a missing English text and the other of Uzbek
 * and Russian for a missing one, so a customer never reads an empty title where the record has one.
 */
export function getTitleLanguage(
  context: Pick<BuildContext, "languageCode">,
  titleEn: string | null | undefined,
  titleRu: string | null | undefined,
  titleUz: string | null | undefined,
): string {
  return localName(
    { titleEn: titleEn ?? null, titleRu: titleRu ?? null, titleUz: titleUz ?? null },
    context.languageCode,
  );
}
