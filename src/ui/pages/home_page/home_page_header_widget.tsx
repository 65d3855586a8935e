/*
 * Draws one of two buttons, chosen by whether the watched user is null. For a customer the address
 * state decides the rest: a spinner while loading, the address name once loaded, and the label
 * alone in any other state. No load is started here; the component only renders again when a
 * watched holder publishes.
 */
import { AddressHolder } from "../../../domain/state/address_holder";
import { AddressLoadedState, AddressLoading } from "../../../domain/state/address_state";
import { UserHolder } from "../../../domain/state/user_holder";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { type BuildContext, useBuildContext } from "../../../platform/context/build_context";
import { useNavigator } from "../../../platform/navigation/navigator_context";
import { useWatch } from "../../../platform/state/holder_scope";
import { mainGreen, white } from "../../../res/color";
import { fontFamily } from "../../../res/style";
import "./home_page.css";

/**
 * The green box at the top of the home page: a sign-up button for a guest; for a customer the chosen
 * delivery address, which opens the address chooser (`chooseAddress`) once the addresses are loaded.
 */
export function HomePageHeaderWidget({
  chooseAddress,
}: {
  /**
   * Optional: without it the address button is still drawn, but a tap does nothing.
   */
  chooseAddress?: (context: BuildContext) => unknown;
}) {
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  const navigator = useNavigator();
  const user = useWatch(UserHolder);
  const address = useWatch(AddressHolder);

  let content: React.ReactNode;
  if (user === null) {
    content = (
      <button
        type="button"
        className="home-header__sign-up"
        onClick={() => void navigator.pushNamed("/auth")}
      >
        {l10n.homeSignUp}
      </button>
    );
  } else {
    // Both `address` and this flag are constants, so TypeScript narrows `address` wherever
    // `loaded` is tested, which is what lets the name be read below without a cast.
    const loaded = address instanceof AddressLoadedState;
    content = (
      <button
        type="button"
        className="home-header__address"
        onClick={() => {
          // The button is not disabled while loading, so this check is what keeps an early tap
          // from opening the chooser.
          if (loaded) chooseAddress?.(context);
        }}
      >
        <span>{`${l10n.homeAddress}: `}</span>
        {address instanceof AddressLoading && (
          <span
            className="home-spinner home-spinner--white"
            role="progressbar"
            aria-label={l10n.a11yLoading}
          />
        )}
        {loaded && <span className="home-header__address-name">{address.currentAddress.name}</span>}
      </button>
    );
  }
  return (
    <div className="home-header" style={{ background: mainGreen, color: white, fontFamily }}>
      {content}
    </div>
  );
}
