/*
 * Holds a catalogue promise open by hand to check which components suspend while it is pending and
 * that they recover once it resolves.
 */
import { act, render, screen } from "@testing-library/preact";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { Locale } from "./locale";
import { LocalizationsScope, useLocalizations, useLocalizationsValue } from "./localizations";

class Texts {
  constructor(readonly hello: string) {}
}

function Greeting() {
  return <p>{useLocalizations(Texts).hello}</p>;
}

function NoTexts() {
  useLocalizationsValue();
  return <p>picture only</p>;
}

describe("a catalogue still on its way", () => {
  it("holds back what shows texts until it comes, and nothing that shows none", async () => {
    // The promise executor runs at once, so this placeholder is replaced before anyone calls it.
    let arrive: (texts: Texts) => void = () => {};
    const coming = new Promise<Texts>((resolve) => (arrive = resolve));
    await act(async () => {
      // NoTexts sits outside the Suspense boundary, so its text can only appear beside "waiting"
      // if it does not suspend itself.
      render(
        <LocalizationsScope locale={new Locale("en")} catalogue={coming}>
          <NoTexts />
          <Suspense fallback={<p>waiting</p>}>
            <Greeting />
          </Suspense>
        </LocalizationsScope>,
      );
    });
    expect(screen.getByText("picture only")).toBeTruthy();
    expect(screen.getByText("waiting")).toBeTruthy();
    // Resolving inside act lets the suspended Greeting retry before the checks.
    await act(async () => arrive(new Texts("Hello")));
    expect(await screen.findByText("Hello")).toBeTruthy();
    expect(screen.queryByText("waiting")).toBeNull();
  });
});
