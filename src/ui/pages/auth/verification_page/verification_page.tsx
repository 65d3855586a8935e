/*
 * Draws the page where a code is typed, for a sign-in or for a bank card, over one shared
 * `VerificationPageViewModel`. The page itself only reads the model; the countdown, the error
 * text, the send-again link and the confirm button each watch it, so a tick redraws these small
 * parts and not the page. Digits go from the boxes to the model, and a refusal comes back through
 * a counter that the boxes listen to.
 */
import { useEffect, useRef } from "react";
import { useAppLocalizations } from "../../../../l10n/app_localizations";
import { formatPhone } from "../../../../platform/format/phone";
import { CodeBoxes, type CodeBoxesHandle } from "../../../../platform/inputs/code_boxes";
import { useReadViewModel, useWatchViewModel } from "../../../../platform/state/view_model_provider";
import { darkGreen, filledBoxGrey, grey, mainGreen, red } from "../../../../res/color";
import { AppTextStyle, textSize } from "../../../../res/style";
import { AuthForm, AuthSubmitButton, SimpleAppBar } from "../../../widgets/account_form_widgets";
import { VerificationPageViewModel } from "./verification_page_view_model";
import { VerificationType } from "./verification_type";

/**
 * The parts are constants defined further down. That works because they are looked up when the
 * page renders, after the whole module has been loaded.
 */
export function VerificationPage() {
  const l10n = useAppLocalizations();
  const model = useReadViewModel(VerificationPageViewModel);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <SimpleAppBar title={l10n.authVerifyTitle} onBack={() => model.backToPhonePage()} />
      <AuthForm
        className="scrollable"
        style={{
          flex: 1,
          overflowY: "auto",
          padding: "calc(16 * var(--h)) calc(20 * var(--w))",
          display: "flex",
          flexDirection: "column",
          gap: 16,
        }}
      >
        <_Countdown />
        <_ErrorText />
        <p style={{ margin: 0, color: grey, textAlign: "start" }}>{l10n.authVerifyInstruction}</p>
        <_SentTo />
        <_Code />
        <_SendAgain />
        <_SubmitButton />
      </AuthForm>
    </div>
  );
}

/**
 * The live region is off so that a screen reader does not speak at every tick. The ring turns red
 * at 0, when a new code can be asked for.
 */
const _Countdown = function Countdown() {
  const model = useWatchViewModel(VerificationPageViewModel);
  const left = model.countdown;
  return (
    <div style={{ display: "flex", justifyContent: "flex-end" }}>
      <span
        role="timer"
        aria-live="off"
        style={{
          width: 36,
          height: 36,
          borderRadius: "50%",
          border: `2px solid ${left === 0 ? red : mainGreen}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: textSize(14),
        }}
      >
        {left}
      </span>
    </div>
  );
};

/**
 * The `alert` role has the text read out when it appears. With no error nothing is rendered, so no
 * empty item adds another gap to the column.
 */
const _ErrorText = function ErrorText() {
  const model = useWatchViewModel(VerificationPageViewModel);
  if (model.errorText === null) return null;
  return (
    <div role="alert" style={{ ...AppTextStyle.errorTextStyle, textAlign: "center" }}>
      {model.errorText}
    </div>
  );
};

/** The number the code went to, and for a sign-in the way back to type another one. */
/** A button that reads as a link in the running text: "Change number", "Send again". */
const textButton = {
  border: 0,
  background: "none",
  padding: "8px 0",
  font: "inherit",
  fontWeight: 500,
} as const;

/**
 * Grouping is for the eye only: 998901234567 is shown as +998 90 123 45 67 while the model keeps
 * the plain digits. The number stays on one line and runs left to right even within right-to-left
 * text. A card code has no link for changing the number.
 */
const _SentTo = function SentTo() {
  const l10n = useAppLocalizations();
  const model = useReadViewModel(VerificationPageViewModel);
  return (
    <p style={{ margin: 0, display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: 8 }}>
      <span>
        {l10n.authCodeSentTo}{" "}
        <b style={{ whiteSpace: "nowrap" }} dir="ltr">
          {formatPhone(model.phoneNumber)}
        </b>
      </span>
      {model.type === VerificationType.auth && (
        <button
          type="button"
          onClick={() => model.backToPhonePage()}
          style={{ ...textButton, color: darkGreen }}
        >
          {l10n.authChangeNumber}
        </button>
      )}
    </p>
  );
};

/**
 * Reads the model without watching it, so the countdown does not redraw the boxes while the
 * customer types; what it needs to hear comes through the listener below.
 */
const _Code = function Code() {
  const l10n = useAppLocalizations();
  const model = useReadViewModel(VerificationPageViewModel);
  const boxes = useRef<CodeBoxesHandle>(null);
  // A refused code is emptied from the boxes, the first one ready for the next try.
  useEffect(() => {
    // The last count this effect has seen. The model also notifies on ticks and other changes, and
    // without the comparison each of them would wipe half-typed digits. A second refusal moves the
    // count from 1 to 2, so the boxes are cleared again.
    let refusals = model.codeRefusals;
    const onChange = () => {
      if (model.codeRefusals === refusals) return;
      refusals = model.codeRefusals;
      boxes.current?.clear();
    };
    model.addListener(onChange);
    // Has to be the same function that was added, or the model would go on calling into boxes that
    // are gone.
    return () => model.removeListener(onChange);
  }, [model]);
  return (
    <CodeBoxes
      ref={boxes}
      label={l10n.a11yCodeDigit}
      length={model.codeLength}
      boxSize="calc(375 * var(--w) / 7)"
      gap={8}
      borderColor={mainGreen}
      filledFill={filledBoxGrey}
      autoFocus
      smsAutofill
      onChanged={(code) => model.setVerifyCode(code)}
      style={{ justifyContent: "center" }}
    />
  );
};

const _SendAgain = function SendAgain() {
  const model = useWatchViewModel(VerificationPageViewModel);
  const l10n = useAppLocalizations();
  // At 0 with a request still running, another tap would ask for a second code, so both conditions
  // count. The colour follows the same value, and the link looks grey exactly while it is
  // disabled.
  const active = model.countdown === 0 && !model.isResending;
  return (
    <div style={{ display: "flex", alignItems: "center", flexWrap: "wrap" }}>
      {/* The English text has no blank of its own before the link. */}
      <span style={{ whiteSpace: "pre" }}>
        {l10n.authDidntReceive.endsWith(" ") ? l10n.authDidntReceive : `${l10n.authDidntReceive} `}
      </span>
      <button
        type="button"
        disabled={!active}
        onClick={() => void model.sendAgain()}
        style={{ ...textButton, color: active ? darkGreen : grey }}
      >
        {l10n.authSendAgain}
      </button>
    </div>
  );
};

/**
 * Watches the model in a component of its own, so that validity and loading reach the button
 * without a redraw of the boxes.
 */
const _SubmitButton = function SubmitButton() {
  const model = useWatchViewModel(VerificationPageViewModel);
  return <AuthSubmitButton form={model} label={useAppLocalizations().authConfirm} />;
};
