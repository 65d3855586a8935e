/*
 * Draws a page's top bar and ties it to navigation. The title serves both as the visible heading
 * and as the source of the document title, and the arrow asks the navigator from the context to
 * pop. The bar has to be rendered where its localization and navigator hooks find their providers.
 */
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useDocumentTitle } from "../../platform/navigation/document_title";
import { useNavigator } from "../../platform/navigation/navigator_context";
import { black } from "../../res/color";
import { fontFamily, textSize } from "../../res/style";
import { pageTitle } from "../functions/page_title";
import { BackArrowIcon } from "./account_icons";

/** A flat white bar: a back arrow that closes the page, and the title in the middle. */
export function BackAppBar({ title }: { title: string }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  useDocumentTitle(pageTitle(title));
  // The outer columns are equally wide and the right one stays empty, which centres the title on
  // the whole bar and not on the space beside the arrow.
  return (
    <header
      style={{
        flex: "none",
        display: "grid",
        gridTemplateColumns: "calc(56 * var(--w)) 1fr calc(56 * var(--w))",
        alignItems: "center",
        height: 56,
        background: "var(--app-bar-background, #fff)",
        fontFamily,
      }}
    >
      <button
        type="button"
        aria-label={l10n.a11yBack}
        onClick={() => void navigator.maybePop()}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          height: 48,
          border: "none",
          background: "none",
          color: black,
          cursor: "pointer",
        }}
      >
        <BackArrowIcon />
      </button>
      <h1
        style={{
          margin: 0,
          textAlign: "center",
          fontSize: textSize(20),
          fontWeight: 700,
          color: black,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </h1>
    </header>
  );
}
