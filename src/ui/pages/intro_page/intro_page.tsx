/*
 * Draws the intro as a sideways pager with a skip button, dots and a main button. The page index
 * lives in the outer component, so the button, the dots and the pager agree on it; the pager holds
 * only the drag under way and hands a new index back through its callback. Skipping and the button
 * on the last page end in the same view model call, which leaves for the main page.
 */
import { type PointerEvent, useRef, useState } from "react";
import firstIntro from "../../../assets/images/first_intro.svg";
import secondIntro from "../../../assets/images/second_intro.svg";
import thirdIntro from "../../../assets/images/third_intro.svg";
import { type AppLocalizations, useAppLocalizations } from "../../../l10n/app_localizations";
import { useBuildContext } from "../../../platform/context/build_context";
import { useReadViewModel } from "../../../platform/state/view_model_provider";
import { mainGreen } from "../../../res/color";
import { AppTextStyle } from "../../../res/style";
import { GradientButton } from "../../widgets/gradient_button";
import { IntroPageViewModel } from "./intro_page_view_model";
import "./intro_page.css";

/**
 * The picture also serves as the React key of its dot and slide, so two entries must not share
 * one.
 */
const pages: readonly { picture: string; text: (l10n: AppLocalizations) => string }[] = [
  { picture: firstIntro, text: (l) => l.introFirst },
  { picture: secondIntro, text: (l) => l.introSecond },
  { picture: thirdIntro, text: (l) => l.introThird },
];
const PAGE_COUNT = pages.length;
/** Share of the page's width a swipe must cover to turn the page. */
const SWIPE_FRACTION = 0.2;

/** The next page for a swipe of `dx` pixels over a pager `width` wide; hard stops at both ends. */
function pageAfterSwipe(index: number, dx: number, width: number): number {
  // On a pager 400 pixels wide the threshold is 80: a dx of -79 stays, -80 turns. A width of zero
  // would make the threshold zero too, so it is ruled out first.
  if (width <= 0 || Math.abs(dx) < width * SWIPE_FRACTION) return index;
  // A pull to the left (negative dx) goes forward. From index 2 that gives 3, cut back to 2.
  return Math.min(PAGE_COUNT - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}

/** Three pages of what the app does, swiped or advanced by the button; "Skip" or the last page finishes. */
export function IntroPage() {
  const l10n = useAppLocalizations();
  const viewModel = useReadViewModel(IntroPageViewModel);
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  const finish = () => viewModel.openAuthPage(context);
  const last = index === PAGE_COUNT - 1;
  return (
    <div className="intro-page">
      <button type="button" className="intro-skip" onClick={finish}>
        <span style={AppTextStyle.subTitleStyle2}>{l10n.skip}</span>
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <path d="M5 3l5 5-5 5" fill="none" stroke={mainGreen} strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <_Pager index={index} onIndex={setIndex} />
      <div className="intro-dots" aria-hidden="true">
        {pages.map((page, at) => (
          <span key={page.picture} data-current={at === index} />
        ))}
      </div>
      <div className="intro-button">
        <GradientButton
          width="90%"
          height="calc(64 * var(--h))"
          color={mainGreen}
          onPressed={last ? finish : () => setIndex(index + 1)}
          child={<span style={AppTextStyle.buttonStyle}>{last ? l10n.introStart : l10n.introNext}</span>}
        />
      </div>
    </div>
  );
}

/** The sliding pages: the track follows a finger, then slides to the page over one second. */
const _Pager = function Pager({ index, onIndex }: { index: number; onIndex: (index: number) => void }) {
  const l10n = useAppLocalizations();
  const pager = useRef<HTMLDivElement>(null);
  // A ref, not state: starting or ending a drag needs no render of its own, and the handlers read
  // the current value at once.
  const drag = useRef<{ id: number; x: number } | null>(null);
  // Added to the page's offset: index 1 with dx -30 places the track at -100% - 30px. Any value
  // but zero sets data-animate to false.
  const [dx, setDx] = useState(0);

  const width = () => pager.current?.clientWidth ?? 0;
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { id: event.pointerId, x: event.clientX };
    // Capture keeps the moves and the release coming here when the finger leaves the pager; the
    // optional call skips it where the element has no such method.
    pager.current?.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    // Without a drag the id is undefined, so a mouse merely hovering moves nothing.
    if (drag.current?.id !== event.pointerId) return;
    let moved = event.clientX - drag.current.x;
    // No pulling past the first or the last page.
    if ((index === 0 && moved > 0) || (index === PAGE_COUNT - 1 && moved < 0)) moved = 0;
    setDx(moved);
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (drag.current?.id !== event.pointerId) return;
    drag.current = null;
    // Uses the dx of the last render, already held at zero for a pull beyond either end. Both
    // updates land in one render, so the track goes from where it was let go straight towards its
    // page.
    onIndex(pageAfterSwipe(index, dx, width()));
    setDx(0);
  };

  return (
    <div
      ref={pager}
      className="intro-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="intro-track"
        data-animate={dx === 0}
        style={{ transform: `translateX(calc(${-index * 100}% + ${dx}px))` }}
      >
        {pages.map((page, at) => (
          <div key={page.picture} className="intro-slide" aria-hidden={at !== index || undefined}>
            <img src={page.picture} alt="" draggable={false} />
            <h1 style={AppTextStyle.introTextStyle}>{page.text(l10n)}</h1>
          </div>
        ))}
      </div>
    </div>
  );
};
