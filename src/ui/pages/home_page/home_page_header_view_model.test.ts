/*
 * Checks when the header's view model starts an address load: for a signed-in customer whose
 * addresses are still in their initial state, and once more after they are dropped. The fake
 * address source counts the loads. The view model hands back no promise for this work, so the
 * tests let pending work settle before they read the count.
 */
import { describe, expect, it } from "vitest";
import { AddressHolder } from "../../../domain/state/address_holder";
import { started } from "../../../platform/state/testing/started";
import { addressOf, FakeAddresses } from "../../testing/basket_fixture";
import { FakeBuildContext } from "../../testing/fake_build_context";
import { HomePageHeaderViewModel } from "./home_page_header_view_model";

/**
 * A zero timeout fires after the queued promise callbacks, so the sign-in check and the load
 * behind it get their turn first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function header(signedIn: boolean, loadedBefore: boolean) {
  const addresses = new FakeAddresses();
  addresses.addresses = [addressOf(1, "Uy")];
  const holder = addresses.holder();
  // This load counts too: the third case expects 1, meaning the view model added none.
  if (loadedBefore) await holder.setup();
  const viewModel = started(
    new HomePageHeaderViewModel(new FakeBuildContext({ holders: new Map([[AddressHolder, holder]]) }), {
      isAuth: async () => signedIn,
    }),
  );
  await settle();
  return { addresses, holder, viewModel };
}

describe("HomePageHeaderViewModel", () => {
  it.each([
    ["a signed-in customer's addresses, when nobody has loaded them", true, false, 1],
    ["nothing for a guest", false, false, 0],
    ["nothing again when they are loaded already", true, true, 1],
  ])("loads %s", async (_case, signedIn, loadedBefore, loads) => {
    const { addresses } = await header(signedIn, loadedBefore);
    expect(addresses.loads).toBe(loads);
  });

  it("loads them again once they are dropped, until it is disposed", async () => {
    const { addresses, holder, viewModel } = await header(true, true);
    await holder.deleteAllAddresses();
    await settle();
    expect(addresses.loads).toBe(2);
    viewModel.dispose();
    await holder.deleteAllAddresses();
    await settle();
    expect(addresses.loads).toBe(2);
  });
});
