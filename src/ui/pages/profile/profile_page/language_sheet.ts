import type { BuildContext } from "../../../../platform/context/build_context";

type LanguageSheetModule = { chooseLanguage?: (context: BuildContext) => unknown };

// The language sheet is the first screens' function. Found by its file name until it is on this branch,
// so the profile builds before it lands; replace by a plain import of `chooseLanguage` once it has.
const modules = import.meta.glob<LanguageSheetModule>("../../../functions/choose_language_function.tsx");

/** Opens the language sheet; nothing while the sheet has not been built. */
export async function chooseLanguage(context: BuildContext): Promise<void> {
  const load = Object.values(modules)[0];
  if (load === undefined) return;
  await (await load()).chooseLanguage?.(context);
}
