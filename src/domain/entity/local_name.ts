/**
 * A record's name in the customer's language. Records carry an Uzbek and a Russian name under one of three
 * pairs of fields; English reads the Russian one (the records have no English), except a category that
 * has its own English title. Each language falls back to the other when its name is empty, so a half-filled
 * record still shows a name. An institution has one name in every language.
 */
export type LocalNamed =
  | { readonly nameUz: string | null; readonly nameRu: string | null }
  | { readonly titleUz: string | null; readonly titleRu: string | null; readonly titleEn?: string | null }
  | { readonly productNameUz: string | null; readonly productNameRu: string | null }
  /** A basket line: named by its product. */
  | { readonly product: { readonly nameUz: string | null; readonly nameRu: string | null } }
  | { readonly name: string | null };

type Language = "uz" | "ru" | "en";

function languageOf(localeName: string): Language {
  const code = localeName.split(/[-_]/)[0]!.toLowerCase();
  return code === "uz" || code === "ru" ? code : "en";
}

function firstFilled(...texts: readonly (string | null | undefined)[]): string {
  for (const text of texts) if (text != null && text.trim() !== "") return text;
  return "";
}

/** `uz` and `ru` of one record, in the order the language reads them. */
function pick(language: Language, uz: string | null, ru: string | null, en?: string | null): string {
  if (language === "uz") return firstFilled(uz, ru);
  if (language === "ru") return firstFilled(ru, uz);
  return firstFilled(en, ru, uz);
}

export function localName(record: LocalNamed, localeName: string): string {
  const language = languageOf(localeName);
  if ("nameUz" in record) return pick(language, record.nameUz, record.nameRu);
  if ("titleUz" in record) return pick(language, record.titleUz, record.titleRu, record.titleEn);
  if ("productNameUz" in record) return pick(language, record.productNameUz, record.productNameRu);
  if ("product" in record) return pick(language, record.product.nameUz, record.product.nameRu);
  return record.name ?? "";
}

/** A product's or an institution's description in the language, the other as fallback; "" when neither. */
export function localDescription(
  record: { readonly descriptionUz: string | null; readonly descriptionRu: string | null },
  localeName: string,
): string {
  return pick(languageOf(localeName), record.descriptionUz, record.descriptionRu);
}
