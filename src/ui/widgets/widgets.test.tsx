/*
 * Tests several small widgets by their rendered DOM. Those needing no language are rendered bare,
 * while the ring and the app bar go through `renderPage`, which sets up the language their names
 * come from. Elements are mostly found by role and accessible name, so a wrong name already fails
 * the lookup.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { mainGreen } from "../../res/color";
import { renderPage } from "../testing/page_harness";
import { SimpleAppBar } from "./account_form_widgets";
import { CustomDivider } from "./custom_divider";
import { GradientButton } from "./gradient_button";
import { CircularProgressIndicator } from "./progress_indicator";

describe("GradientButton", () => {
  it("without a tap action is grey and ignores touches", () => {
    // A colour is passed on purpose: with no `onPressed`, grey must still win over it.
    render(<GradientButton child="Send" height={56} width={200} color={mainGreen} />);
    const button = screen.getByRole("button", { name: "Send" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // Accepts the hex or the rgb spelling, since DOM implementations differ in how they give a
    // style colour back; 9e in hex is 158.
    expect(button.style.background).toMatch(/#9e9e9e|rgb\(158, 158, 158\)/i);
  });

  it("with a tap action takes its fill, its size and calls the action", () => {
    const onPressed = vi.fn();
    render(<GradientButton child="Send" height={56} width={200} color={mainGreen} onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Send" }) as HTMLButtonElement;
    expect(button.style.background).toMatch(/#00a652|rgb\(0, 166, 82\)/i);
    expect([button.style.height, button.style.width, button.style.borderRadius]).toEqual([
      "56px",
      "200px",
      "40px",
    ]);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("CustomDivider", () => {
  // The same count at a narrow and a wide width shows that the number of dashes does not depend on
  // the space; `space-between` spreads them over it.
  it.each([100, 375, 1200])("has 50 dashes at a width of %i", (width) => {
    const { container } = render(
      <div style={{ width }}>
        <CustomDivider />
      </div>,
    );
    const dashes = container.querySelectorAll("[data-dash]");
    expect(dashes).toHaveLength(50);
    // The first child is the sizing wrapper of this test, and its first child is the divider's own
    // root.
    expect((container.firstElementChild!.firstElementChild as HTMLElement).style.justifyContent).toBe(
      "space-between",
    );
  });
});

describe("CircularProgressIndicator", () => {
  // An undefined label must fall back to the catalogue's word in the page language; a given one is
  // used as it stands.
  it.each([
    ["uz", undefined, "Yuklanmoqda"],
    ["ru", undefined, "Загрузка"],
    ["en", "Cancelling", "Cancelling"],
  ])("in %s is named from the catalogue unless given a name", (language, label, name) => {
    renderPage({
      routes: {
        "/": () => <CircularProgressIndicator size={36} color="#FF0000" strokeWidth={4} label={label} />,
      },
      language: language,
    });
    // With size 36 and stroke 4 the radius is (36 - 4) / 2 = 16, and adding half the stroke, 2,
    // gives the 18 checked below.
    const ring = screen.getByRole("progressbar", { name });
    expect([ring.getAttribute("width"), ring.getAttribute("height")]).toEqual(["36", "36"]);
    const arc = ring.querySelector("circle")!;
    // The ring stays inside its box: radius plus half the stroke is half the size.
    expect(Number(arc.getAttribute("r")) + 2).toBe(18);
    expect(arc.getAttribute("stroke")).toBe("#FF0000");
  });
});

describe("SimpleAppBar", () => {
  it.each([
    ["uz", "Orqaga"],
    ["ru", "Назад"],
    ["en", "Back"],
  ])("(%s) names its back arrow %s for screen readers and goes back on a tap", async (language, name) => {
    const onBack = vi.fn();
    renderPage({ routes: { "/": () => <SimpleAppBar title="Title" onBack={onBack} /> }, language: language });
    // `findByRole` waits for the page to appear, so the tap cannot come too early.
    fireEvent.click(await screen.findByRole("button", { name }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("without a title draws no empty heading", async () => {
    renderPage({ routes: { "/": () => <SimpleAppBar onBack={() => {}} /> } });
    // Waiting for the back arrow first proves the bar is drawn; otherwise the missing heading
    // could simply mean an empty page.
    await screen.findByRole("button", { name: "Back" });
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole("heading")).toBeNull();
  });
});
