/*
 * Shows the user's names and email in a card over a green band, with a list of rows below it that
 * open pages or start account actions. The header takes the user from UserHolder and the list
 * takes ProfilePageViewModel, so the two share nothing but the navigator. Rows are plain data: a
 * tap pushes the row's route or runs its action. Sign-out and deletion first wait for a dialog,
 * whose popped value is the answer, and only then call the view model; a failed deletion ends in a
 * second dialog.
 */
import type { ReactNode } from "react";
import { UserHolder } from "../../../../domain/state/user_holder";
import { useAppLocalizations } from "../../../../l10n/app_localizations";
import { useBuildContext } from "../../../../platform/context/build_context";
import type { Launcher } from "../../../../platform/launcher/launcher";
import type { Navigator } from "../../../../platform/navigation/navigator";
import { useNavigator } from "../../../../platform/navigation/navigator_context";
import { useWatch } from "../../../../platform/state/holder_scope";
import { useReadViewModel } from "../../../../platform/state/view_model_provider";
import { black, grey, grey400, mainGreen, red, secondaryGrey, white } from "../../../../res/color";
import { fontFamily, textSize } from "../../../../res/style";
import { chooseLanguage } from "../../../functions/choose_language_function";
import { openSupportWidget } from "../../../functions/open_support_widget";
import {
  CardIcon,
  ChevronRightIcon,
  DeleteIcon,
  EditIcon,
  HeartIcon,
  LanguageIcon,
  LocationIcon,
  SignOutIcon,
  SupportIcon,
} from "../../../widgets/account_icons";
import {
  type AlertStyle,
  alertStyleOfDevice,
  PlatformAlertDialog,
} from "../../../widgets/platform_alert_dialog";
import { ProfilePageViewModel } from "./profile_page_view_model";

/**
 * Gives a CSS string rather than a number: u(24) is "calc(24 * var(--w))". The browser works it
 * out from the variable, and it can stand inside a shorthand such as the margins below.
 */
const u = (n: number) => `calc(${n} * var(--w))`;
/**
 * The same for the vertical variable, used here for heights and vertical gaps.
 */
const v = (n: number) => `calc(${n} * var(--h))`;

/** One row of the profile's list. */
interface ProfileItem {
  readonly title: string;
  readonly icon: ReactNode;
  /**
   * The rows below set either this or `action`. With both set, a tap would push the route and then
   * run the action.
   */
  readonly route?: string;
  readonly action?: () => void;
  /**
   * Reaches the title only; the icon brings its own colour, so a red row keeps a grey icon.
   */
  readonly colour: string;
}

/** Options for tests: the alert style to show and the dialer to use. */
export interface ProfilePageProps {
  readonly alertStyle?: AlertStyle;
  readonly launcher?: Launcher;
}

/** The profile tab: who is signed in, and the account's pages and actions. */
export function ProfilePage({ alertStyle, launcher }: ProfilePageProps = {}) {
  // The style is settled here, so the list and its dialogs always get one. The launcher may stay
  // undefined and is handed on like that.
  return (
    <div className="scrollable" style={{ height: "100%", overflowY: "auto", background: white, fontFamily }}>
      <_Header />
      <_ProfileList alertStyle={alertStyle ?? alertStyleOfDevice()} launcher={launcher} />
    </div>
  );
}

const _Header = function Header() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const user = useWatch(UserHolder);
  // A missing user or name counts as empty text, so the word "undefined" is never drawn; with
  // neither name the result is a single space.
  const names = `${user?.firstName ?? ""} ${user?.lastName ?? ""}`;
  // The three belong together: the dots appear only where the text stays on one line and its
  // overflow is cut.
  const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  // The card is 90 high at the bottom of a 230 box, so it starts at 140: it covers the last 40 of
  // the 180 green band and hangs 50 below it.
  return (
    <div style={{ position: "relative", height: v(230), flex: "none" }}>
      <div style={{ height: v(180), background: mainGreen, display: "flex", alignItems: "center" }}>
        <h1 style={{ margin: `0 0 0 ${u(24)}`, color: white, fontSize: textSize(24), fontWeight: 700 }}>
          {l10n.profileTitle}
        </h1>
      </div>
      <div
        style={{
          position: "absolute",
          left: u(20),
          right: u(20),
          bottom: 0,
          height: v(90),
          boxSizing: "border-box",
          padding: `0 ${u(48)} 0 ${u(20)}`,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          gap: v(6),
          background: white,
          borderRadius: 10,
          boxShadow: "0 2px 10px rgba(0, 0, 0, 0.12)",
        }}
      >
        <p style={{ margin: 0, fontSize: textSize(18), color: black, ...ellipsis }}>{names}</p>
        <p style={{ margin: 0, fontSize: textSize(14), color: grey, minHeight: "1.2em", ...ellipsis }}>
          {user?.email ?? ""}
        </p>
        <button
          type="button"
          aria-label={l10n.a11yEditProfile}
          onClick={() => void navigator.pushNamed("/main/edit_profile")}
          style={{
            position: "absolute",
            top: 4,
            right: 4,
            width: 40,
            height: 40,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            border: "none",
            background: "none",
            color: grey,
            cursor: "pointer",
          }}
        >
          <EditIcon size={18} />
        </button>
      </div>
    </div>
  );
};

const _ProfileList = function ProfileList({
  alertStyle,
  launcher,
}: {
  alertStyle: AlertStyle;
  launcher: Launcher | undefined;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Taken while rendering because the language and support functions run on a tap, where a hook
  // can't be called.
  const context = useBuildContext();
  const viewModel = useReadViewModel(ProfilePageViewModel);

  // Resolves with the value the dialog is popped with: false from cancel, true from OK.
  // `canProceed` is asked when OK is pressed, not when the dialog opens.
  const confirm = (content: string, canProceed: () => boolean = () => true) =>
    navigator.showDialog<boolean>(() => (
      <PlatformAlertDialog
        style={alertStyle}
        content={content}
        actions={[
          { label: l10n.cancel, onPressed: () => navigator.pop(false) },
          {
            label: l10n.profileOk,
            destructive: true,
            onPressed: () => {
              // A refusal pops nothing, so the dialog stays open and the next press asks again.
              if (canProceed()) navigator.pop(true);
            },
          },
        ]}
      />
    ));

  const signOut = async () => {
    // Only an explicit true goes on; false, or a dialog closed without a value, leaves the user
    // signed in.
    if ((await confirm(`${l10n.profileSignOut}?`)) !== true) return;
    await viewModel.signOut();
  };

  // The check is a function because `isDeleting` can change while the dialog is open. If a
  // deletion has started by then, OK in the standard dialog does nothing until it has ended.
  const deleteAccount = async () => {
    // The standard dialog refuses while a deletion runs; the iOS one always goes ahead.
    const canProceed = alertStyle === "ios" ? () => true : () => !viewModel.isDeleting;
    if ((await confirm(l10n.profileDeletionWarning, canProceed)) !== true) return;
    // True needs no message here. False means the account is still there, and the failure dialog
    // says so.
    if (await viewModel.deleteAccount()) return;
    await showFailure(navigator, alertStyle, l10n.profileDeletionFailed, l10n.profileOk);
  };

  // Fixes the icon's colour apart from the row's `colour`.
  const icon = (node: ReactNode) => <span style={{ color: secondaryGrey, display: "flex" }}>{node}</span>;
  // The order here is the order on screen. Titles also serve as React keys, so two rows must not
  // share one.
  const items: ProfileItem[] = [
    {
      title: l10n.profilePaymentCards,
      icon: icon(<CardIcon size={26} />),
      route: "/main/payment_methods",
      colour: black,
    },
    {
      title: l10n.profileAddresses,
      icon: icon(<LocationIcon size={26} />),
      route: "/main/my_address",
      colour: black,
    },
    {
      title: l10n.profileLanguage,
      icon: icon(<LanguageIcon size={26} />),
      // `void` drops the promise: the tap handler returns at once and the rest runs on its own.
      action: () => void chooseLanguage(context),
      colour: black,
    },
    {
      title: l10n.profileFavourites,
      icon: icon(<HeartIcon size={26} />),
      route: "/main/my_favorites",
      colour: black,
    },
    {
      title: l10n.profileSupport,
      icon: icon(<SupportIcon size={26} />),
      action: () => void openSupportWidget(context, launcher),
      colour: black,
    },
    {
      title: l10n.profileSignOut,
      icon: icon(<SignOutIcon size={26} />),
      action: () => void signOut(),
      colour: red,
    },
    {
      title: l10n.profileDeleteAccount,
      icon: icon(<DeleteIcon size={26} />),
      action: () => void deleteAccount(),
      colour: red,
    },
  ];

  // A dashed line goes before a row unless it is the first, so seven rows get six lines and none
  // at the ends.
  return (
    <nav style={{ paddingTop: v(16), paddingBottom: v(24) }}>
      {items.map((item, index) => (
        <div key={item.title}>
          {index > 0 && <_DashedLine />}
          <_ProfileRow item={item} navigator={navigator} />
        </div>
      ))}
    </nav>
  );
};

/**
 * Stands outside the component and can't use its hooks, so the navigator and the translated texts
 * come in as arguments. The promise carries no answer, since OK pops without a value.
 */
function showFailure(navigator: Navigator, style: AlertStyle, text: string, ok: string): Promise<unknown> {
  return navigator.showDialog(() => (
    <PlatformAlertDialog
      style={style}
      content={text}
      actions={[{ label: ok, onPressed: () => navigator.pop() }]}
    />
  ));
}

const _ProfileRow = function ProfileRow({ item, navigator }: { item: ProfileItem; navigator: Navigator }) {
  const onTap = () => {
    // The two checks are independent; an item with neither would make a tap do nothing.
    if (item.route !== undefined) void navigator.pushNamed(item.route);
    item.action?.();
  };
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: u(16),
        width: "100%",
        minHeight: v(56),
        padding: `0 ${u(20)} 0 ${u(24)}`,
        border: "none",
        background: "none",
        fontFamily,
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      {item.icon}
      <span style={{ flex: 1, fontSize: textSize(16), fontWeight: 500, color: item.colour }}>
        {item.title}
      </span>
      <span style={{ color: secondaryGrey, display: "flex" }}>
        <ChevronRightIcon size={20} />
      </span>
    </button>
  );
};

const DASHES = 40;

const _DashedLine = function DashedLine() {
  return (
    <div
      aria-hidden="true"
      style={{ display: "flex", justifyContent: "space-between", margin: `0 ${u(20)} 0 ${u(30)}` }}
    >
      {Array.from({ length: DASHES }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are identical and never move
        <span key={index} style={{ width: u(4), height: 1, background: grey400 }} />
      ))}
    </div>
  );
};
