/*
 * Tests the profile page over real user and address holders whose storage, token and back end
 * belong to one in-memory device. The page tests tap a row, answer the dialog if there is one, and
 * read the screen, the routes pushed or the device's log of what was cleared. The log matters for
 * sign-out and account deletion, where the order counts: the token must be gone before the
 * addresses are reset, or a reload could fill their box again. The last test runs the view model
 * alone with stub holders.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Address } from "../../../../domain/entity/address/address";
import { addressJson } from "../../../../domain/entity/testing/record_fixtures";
import { User } from "../../../../domain/entity/user/user";
import { AddressHolder } from "../../../../domain/state/address_holder";
import { AddressInitial, AddressLoadedState } from "../../../../domain/state/address_state";
import { UserHolder } from "../../../../domain/state/user_holder";
import type { Boxes } from "../../../../domain/storage/boxes";
import { FakeLauncher } from "../../../../platform/launcher/testing/fake_launcher";
import { holder } from "../../../../platform/state/holder_registry";
import { ViewModelProvider } from "../../../../platform/state/view_model_provider";
import { settle } from "../../../../platform/testing/settle";
import { FakeBuildContext } from "../../../testing/fake_build_context";
import { renderPage } from "../../../testing/page_harness";
import type { AlertStyle } from "../../../widgets/platform_alert_dialog";
import { ProfilePage } from "./profile_page";
import { ProfilePageViewModel } from "./profile_page_view_model";

/** One phone: its stored user, token and address box, the back end, and the order things happened in. */
function fakeDevice(user: User | null = new User("998901112233", "Aziz", "Karimov", "aziz@example.uz")) {
  // Shared by all the fakes below, which read its fields at the time of each call. A test can
  // therefore change the device, or swap deleteUser, after the page is already on screen.
  const device = {
    user,
    token: "api-token" as string | null,
    addressBox: [1, 2],
    log: [] as string[],
    /** The back end's answer to the deletion; a pending promise keeps a deletion running. */
    deleteUser: async (): Promise<void> => {},
  };
  const userBox = {
    get: async () => device.user,
    put: async (_key: string, value: User) => {
      device.user = value;
    },
    delete: async () => {
      device.log.push("user");
      device.user = null;
    },
  };
  // Both holders get this one service, so a full sign-out logs "address box" twice: once while the
  // device is cleared and once more when the addresses are reset.
  const addressService = {
    cleanBox: async () => {
      device.log.push("address box");
      device.addressBox = [];
    },
    getAddressesFromNetwork: async () => {
      // A signed-out device has no token: the back end refuses.
      if (device.token === null) throw new Error("401");
      // A load that gets through fills the box again, as on a real device. This is what would
      // expose a reload that ran while the token was still there.
      device.addressBox = [1, 2];
      return device.addressBox.map((id) => Address.fromJson({ ...addressJson(), id }));
    },
    getChosenAddress: async () => 1,
    saveChosenAddress: async () => {},
  };
  // deleteUser is wrapped in a function so that device.deleteUser is looked up at each call;
  // passing the function itself would fix the first answer for the whole test.
  const userHolder = new UserHolder({
    authApi: { editUser: async () => true, deleteUser: () => device.deleteUser() },
    boxes: { openUserBox: async () => userBox } as unknown as Boxes,
    tokens: {
      deleteApiToken: async () => {
        device.log.push("token");
        device.token = null;
      },
    },
    addressService,
  });
  const addressHolder = new AddressHolder(
    { createNewAddress: async () => 201, deleteAddress: async () => {} },
    addressService,
  );
  return { device, userHolder, addressHolder };
}

async function showProfile(
  options: { user?: User | null; alertStyle?: AlertStyle; launcher?: FakeLauncher } = {},
) {
  // A missing user option is undefined and takes fakeDevice's default user; an explicit null stays
  // null and gives a phone with no stored user.
  const phone = fakeDevice(options.user);
  // Both holders finish their first load before the page is rendered, so the tests start from a
  // known user and from loaded addresses, with no late load to disturb the log.
  await phone.userHolder.ready;
  await phone.addressHolder.setup();
  const view = renderPage({
    holders: [holder(UserHolder, () => phone.userHolder), holder(AddressHolder, () => phone.addressHolder)],
    routes: {
      "/": () => (
        <ViewModelProvider create={(context) => new ProfilePageViewModel(context)}>
          <ProfilePage alertStyle={options.alertStyle ?? "material"} launcher={options.launcher} />
        </ViewModelProvider>
      ),
    },
  });
  return { ...phone, ...view };
}

const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Throws when no dialog is open, and also when more than one is, so each use checks that exactly
 * one is showing.
 */
const dialog = () => screen.getByRole("dialog");
const tapInDialog = (name: string) => fireEvent.click(within(dialog()).getByRole("button", { name }));

describe("ProfilePage header", () => {
  it.each([
    ["all parts", new User("998", "Aziz", "Karimov", "aziz@example.uz"), "Aziz Karimov", "aziz@example.uz"],
    ["no last name, no email", new User("998", "Aziz", null, null), "Aziz ", ""],
  ])("shows the names and email with %s", async (_case, user, names, email) => {
    const { container } = await showProfile({ user });
    // The raw textContent is compared because text queries trim spaces: without a last name the
    // line is "Aziz " with its trailing space. A missing email still leaves an empty paragraph, so
    // the first two are the names and the email in both cases.
    const lines = [...container.querySelectorAll("p")].map((p) => p.textContent);
    expect(lines.slice(0, 2)).toEqual([names, email]);
  });

  it("follows the user state", async () => {
    const { userHolder } = await showProfile();
    await act(() => userHolder.editUser("Dilnoza", "Rahimova", null));
    expect(screen.getByText("Dilnoza Rahimova")).toBeTruthy();
  });
});

describe("ProfilePage rows", () => {
  it("lists the seven rows in order, the two account actions in red", async () => {
    await showProfile();
    // Looking inside the navigation leaves out the page's other buttons, such as "Edit profile",
    // which is not one of the seven rows.
    const rows = within(screen.getByRole("navigation")).getAllByRole("button");
    expect(rows.map((row) => row.textContent)).toEqual([
      "Payment Method",
      "My Address",
      "Choose Language",
      "My Favorite",
      "Support",
      "Sign out",
      "Delete account",
    ]);
    // The colour sits on each row's second span. DOM implementations may give it back as written
    // or as rgb(), so the check below accepts both forms: cc, 38 and 2d are 204, 56 and 45.
    const red = rows.map((row) => (row.querySelector("span:nth-child(2)") as HTMLElement).style.color);
    expect(red.map((c) => c === "rgb(204, 56, 45)" || c === "#cc382d" || c === "#CC382D")).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it.each([
    ["Payment Method", "/main/payment_methods"],
    ["My Address", "/main/my_address"],
    ["My Favorite", "/main/my_favorites"],
    ["Edit profile", "/main/edit_profile"],
  ])("%s opens %s", async (name, route) => {
    const { pushed } = await showProfile();
    act(() => void tap(name));
    expect(pushed.map((settings) => settings.name)).toEqual([route]);
  });

  it("the language row opens the language sheet", async () => {
    await showProfile();
    act(() => void tap("Choose Language"));
    const entries = within(dialog()).getAllByRole("button");
    expect(entries.map((entry) => entry.textContent)).toEqual(["O'zbek tili", "Русский язык", "English"]);
  });

  it("the support sheet lists both numbers and dials them with the country code", async () => {
    const launcher = new FakeLauncher();
    await showProfile({ launcher });
    act(() => void tap("Support"));
    const sheet = dialog();
    expect(within(sheet).getByText("Support")).toBeTruthy();
    const rows = within(sheet).getAllByRole("button");
    // textContent joins a row's parts without a space, hence "call" directly after the number. The
    // dialled link below has the number's spaces removed.
    expect(rows.map((row) => row.textContent)).toEqual(["+998 66 233 44 55call", "+998 66 233 44 66call"]);
    fireEvent.click(rows[1]!);
    expect(launcher.opened).toEqual(["tel:+998662334466"]);
    // With a launcher that cannot open the link, tapping the other row must add nothing: the list
    // still holds just the first call.
    launcher.canOpen = false;
    fireEvent.click(rows[0]!);
    expect(launcher.opened).toEqual(["tel:+998662334466"]);
  });
});

describe("ProfilePage sign-out", () => {
  it("Cancel changes nothing", async () => {
    const { device, userHolder } = await showProfile();
    act(() => void tap("Sign out"));
    expect(within(dialog()).getByText("Sign out?")).toBeTruthy();
    act(() => void tapInDialog("Cancel"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(device.log).toEqual([]);
    expect(userHolder.state).not.toBeNull();
  });

  it("clears the device, then resets the addresses, which stay initial and empty", async () => {
    const { device, userHolder, addressHolder } = await showProfile();
    // Checked first so that the AddressInitial seen at the end proves a reset, and not a state
    // that was never loaded.
    expect(addressHolder.state).toBeInstanceOf(AddressLoadedState);
    act(() => void tap("Sign out"));
    act(() => void tapInDialog("Ok"));
    // The whole list is compared, so a step that is missing, repeated or out of order fails. The
    // last "address box" comes from resetting the addresses, after the token and the user are
    // gone.
    await waitFor(() => expect(device.log).toEqual(["address box", "token", "user", "address box"]));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(userHolder.state).toBeNull();
    // The reload after the reset is refused without a token.
    await settle();
    expect(addressHolder.state).toBeInstanceOf(AddressInitial);
    expect(device.addressBox).toEqual([]);
  });
});

describe("ProfilePage account deletion", () => {
  it("on success signs out and resets the addresses", async () => {
    const { device, userHolder, addressHolder } = await showProfile();
    act(() => void tap("Delete account"));
    expect(within(dialog()).getByText("Your account will be permanently deleted. Proceed?")).toBeTruthy();
    act(() => void tapInDialog("Ok"));
    // The same four steps as a sign-out; the back end's deletion writes nothing to the log itself.
    await waitFor(() => expect(device.log).toEqual(["address box", "token", "user", "address box"]));
    expect(userHolder.state).toBeNull();
    expect(addressHolder.state).toBeInstanceOf(AddressInitial);
  });

  it("on failure shows the failure dialog, keeps everything, and a second attempt proceeds", async () => {
    const { device, userHolder, addressHolder } = await showProfile();
    device.deleteUser = async () => {
      throw new Error("unreachable");
    };
    act(() => void tap("Delete account"));
    act(() => void tapInDialog("Ok"));
    await waitFor(() => expect(within(dialog()).getByText("Something went wrong")).toBeTruthy());
    // An empty log shows that the back end is asked before anything on the device is cleared, so a
    // refused deletion leaves the user signed in with the addresses loaded.
    expect(device.log).toEqual([]);
    expect(userHolder.state).not.toBeNull();
    expect(addressHolder.state).toBeInstanceOf(AddressLoadedState);
    // This Ok belongs to the failure dialog and only closes it; the next attempt has to start from
    // the row again.
    act(() => void tapInDialog("Ok"));
    expect(screen.queryByRole("dialog")).toBeNull();

    device.deleteUser = async () => {};
    act(() => void tap("Delete account"));
    act(() => void tapInDialog("Ok"));
    await waitFor(() => expect(userHolder.state).toBeNull());
  });

  it.each([
    ["material", false],
    ["ios", true],
  ] as const)("in the %s style, Ok during a running deletion proceeds: %s", async (alertStyle, proceeds) => {
    const { device } = await showProfile({ alertStyle });
    let finish = () => {};
    // The executor runs at once, so finish already holds the resolver when the test calls it.
    // Until then the deletion stays under way.
    const answer = new Promise<void>((resolve) => (finish = resolve));
    device.deleteUser = () => answer;
    act(() => void tap("Delete account"));
    // The async act lets pending promise steps run, so the deletion has reached the back end
    // before the second dialog is opened.
    await act(async () => void tapInDialog("Ok"));
    // The first deletion is waiting for the back end; a second dialog opens over the page.
    act(() => void tap("Delete account"));
    act(() => void tapInDialog("Ok"));
    // In the material style the second Ok leaves its dialog open, so Cancel has to close it; in
    // the ios style the dialog closes. Either way the user is gone once the back end answers.
    expect(screen.queryByRole("dialog") === null).toBe(proceeds);
    if (!proceeds) act(() => void tapInDialog("Cancel"));
    await act(async () => finish());
    await waitFor(() => expect(device.user).toBeNull());
  });
});

describe("ProfilePageViewModel account deletion", () => {
  afterEach(() => vi.restoreAllMocks());

  it("reports a deletion that went through even when the device's addresses could not be reset, and logs that", async () => {
    const logged = vi.spyOn(console, "log").mockImplementation(() => {});
    // Stubs with just the one method each that this path uses: the account's deletion succeeds,
    // then the address reset is rejected.
    const holders = new Map<unknown, unknown>([
      [UserHolder, { deleteAccount: async () => true }],
      [AddressHolder, { deleteAllAddresses: () => Promise.reject(new Error("storage closed")) }],
    ]);
    const viewModel = new ProfilePageViewModel(new FakeBuildContext({ holders }));
    await expect(viewModel.deleteAccount()).resolves.toBe(true);
    expect(viewModel.isDeleting).toBe(false);
    // flat() puts the arguments of all calls into one list, so this also proves that a single line
    // was logged and nothing else.
    expect(logged.mock.calls.flat()).toEqual([
      "addresses not reset after the account's deletion: storage closed",
    ]);
  });
});
