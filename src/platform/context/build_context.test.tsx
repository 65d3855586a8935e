/*
 * Renders a small app with a holder registry, a text catalogue and a navigator, and takes the
 * build context out of it through a view model made on the home page. The tests then call that
 * context from outside React, as a view model would, and check that it follows the app. The same
 * app also shows when view models are created and when a selecting view renders again.
 */
import { act, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { Locale } from "../l10n/locale";
import { LocalizationsScope } from "../l10n/localizations";
import { Navigator } from "../navigation/navigator";
import { NavigatorHost } from "../navigation/navigator_host";
import { ChangeNotifier } from "../state/change_notifier";
import { HolderRegistry, holder } from "../state/holder_registry";
import { HolderScope, useSelect } from "../state/holder_scope";
import { StateHolder } from "../state/state_holder";
import { useReadViewModel, ViewModelProvider } from "../state/view_model_provider";
import { Ancestor, type BuildContext } from "./build_context";

class Texts {
  constructor(readonly hello: string) {}
}

class Settings extends StateHolder<{ count: number; label: string }> {
  set(count: number, label: string) {
    this.emit({ count, label });
  }
}

class MainState {
  tab = 2;
}

class ProbeViewModel extends ChangeNotifier {
  constructor(readonly context: BuildContext) {
    super();
    made.push("probe");
  }
}

/**
 * Gets one entry for each view model constructed, so a test can tell whether a provider has run
 * its `create`.
 */
let made: string[] = [];

function Probe() {
  // Reading the view model is what makes the home page's provider create it; without this read
  // `probe` would not be set.
  useReadViewModel(ProbeViewModel);
  return null;
}

let renders = 0;
function LabelView() {
  renders++;
  return <p>{useSelect(Settings, (state) => state.label)}</p>;
}

/**
 * Rendering again with another code swaps the locale and its catalogue while the registry and
 * navigator stay the same.
 */
function App({ code }: { code: string }) {
  const locale = new Locale(code);
  return (
    <HolderScope registry={registry}>
      <LocalizationsScope locale={locale} catalogue={catalogues[code]}>
        <NavigatorHost navigator={navigator} routeTable={table} browserBack={false} />
      </LocalizationsScope>
    </HolderScope>
  );
}

const catalogues: Record<string, Texts> = { en: new Texts("Hello"), ru: new Texts("Привет") };
let registry: HolderRegistry;
let navigator: Navigator;
let probe: ProbeViewModel | undefined;
const main = new MainState();
/**
 * The route builders run at render time. The home page registers `main` above its provider, so the
 * context made there can find it as an ancestor.
 */
const table = {
  routes: {
    "/": () => (
      <Ancestor value={main}>
        <ViewModelProvider
          create={(context) => {
            probe = new ProbeViewModel(context);
            return probe;
          }}
        >
          <Probe />
          <LabelView />
        </ViewModelProvider>
      </Ancestor>
    ),
    "/eager": () => (
      <ViewModelProvider create={(context) => new ProbeViewModel(context)} lazy={false}>
        {null}
      </ViewModelProvider>
    ),
    "/lazy": () => (
      <ViewModelProvider create={(context) => new ProbeViewModel(context)}>{null}</ViewModelProvider>
    ),
  },
  onGenerateRoute: () => null,
};

/**
 * The registry and navigator must be assigned before the render, because App reads both variables
 * while it renders.
 */
function setup() {
  made = [];
  renders = 0;
  registry = new HolderRegistry([holder(Settings, () => new Settings({ count: 0, label: "a" }))]);
  navigator = new Navigator();
  return render(<App code="en" />);
}

describe("BuildContext", () => {
  it("reads holders, the navigator, the ancestor and the language at the time of the call", () => {
    const view = setup();
    const context = probe!.context;
    expect(context.read(Settings)).toBe(registry.read(Settings));
    expect(context.navigator).toBe(navigator);
    expect(context.findAncestorOfType(MainState)).toBe(main);
    // A catalogue is in force, but it was never registered with Ancestor, so the search ends in
    // undefined and does not throw.
    expect(context.findAncestorOfType(Texts)).toBeUndefined();
    expect([context.languageCode, context.localizationsOf(Texts).hello]).toEqual(["en", "Hello"]);
    // The context taken before the language change is kept and asked again: it looks up its
    // surroundings at each call, so it now answers "ru".
    view.rerender(<App code="ru" />);
    expect([context.languageCode, context.localizationsOf(Texts).hello]).toEqual(["ru", "Привет"]);
    expect(() => context.localizationsOf(MainState)).toThrow("not a MainState");
  });

  it("shows a snack bar", () => {
    setup();
    act(() => probe!.context.showSnackBar("Something went wrong"));
    expect(screen.getByRole("status").textContent).toBe("Something went wrong");
  });
});

describe("ViewModelProvider", () => {
  it("makes a view model at once or on first read", () => {
    setup();
    // The home page has already made its own probe, so the log is emptied before the two routes
    // are compared.
    made = [];
    act(() => void navigator.pushNamed("/lazy"));
    expect(made).toEqual([]);
    act(() => void navigator.pushNamed("/eager"));
    // The single entry comes from the eager page, whose child is null: it was made with nobody
    // reading it.
    expect(made).toEqual(["probe"]);
  });
});

describe("useSelect", () => {
  it("rebuilds only when the selected value changes", () => {
    setup();
    const settings = registry.read(Settings);
    const before = renders;
    // The count goes from 0 to 1 but the label stays "a", so the selected value is equal and
    // LabelView must not render again.
    act(() => settings.set(1, "a"));
    expect(renders).toBe(before);
    act(() => settings.set(1, "b"));
    expect(screen.getByText("b")).toBeTruthy();
    expect(renders).toBe(before + 1);
  });
});
