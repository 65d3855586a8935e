/*
 * Renders a lazyPage route inside Suspense, once with its code still to come and once with it
 * preloaded. Both ways must end on the same page with a single view model; only the first render
 * differs.
 */
import { render, screen } from "@testing-library/preact";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../platform/state/change_notifier";
import { useReadViewModel } from "../../platform/state/view_model_provider";
import { lazyPage } from "./lazy_page";

class Greeting extends ChangeNotifier {
  constructor(readonly name: string) {
    super();
  }
}

function GreetingPage() {
  return <p>Hello {useReadViewModel(Greeting).name}</p>;
}

/**
 * Each view model made adds its name to `made`, so a second creation would show as a second entry.
 */
function greetingRoute(made: string[]) {
  return lazyPage<{ name: string }>(
    () => Promise.resolve(GreetingPage),
    () =>
      Promise.resolve((_context, { name }) => {
        made.push(name);
        return new Greeting(name);
      }),
    { atOnce: true },
  );
}

describe("lazyPage", () => {
  it.each([
    ["fetched at its first build: the fallback, then the page", false, "waiting"],
    ["fetched ahead: the page in the first render", true, "Hello Aziz"],
  ])("%s", async (_case, preloaded, first) => {
    const made: string[] = [];
    const Route = greetingRoute(made);
    // Once this resolves the code is held by the route, which then picks the loaded page at its
    // first render and never suspends.
    if (preloaded) await Route.preload();
    const view = render(
      <Suspense fallback={<p>waiting</p>}>
        <Route name="Aziz" />
      </Suspense>,
    );
    // Read straight after render with no waiting, so it sees the first output only.
    expect(view.container.textContent).toBe(first);
    expect(await screen.findByText("Hello Aziz")).toBeTruthy();
    // One view model, made from the route's arguments, however the code came.
    expect(made).toEqual(["Aziz"]);
    view.unmount();
  });
});
