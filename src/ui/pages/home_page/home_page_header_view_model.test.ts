import { describe, expect, it } from "vitest";
import { AddressCubit } from "../../../domain/bloc/address_cubit";
import { started } from "../../../platform/state/testing/started";
import { addressOf, FakeAddresses } from "../../testing/basket_fixture";
import { FakeBuildContext } from "../../testing/fake_build_context";
import { HomePageHeaderViewModel } from "./home_page_header_view_model";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function header(signedIn: boolean, loadedBefore: boolean) {
  const addresses = new FakeAddresses();
  addresses.addresses = [addressOf(1, "Uy")];
  const cubit = addresses.cubit();
  if (loadedBefore) await cubit.setup();
  const viewModel = started(
    new HomePageHeaderViewModel(new FakeBuildContext({ holders: new Map([[AddressCubit, cubit]]) }), {
      isAuth: async () => signedIn,
    }),
  );
  await settle();
  return { addresses, cubit, viewModel };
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
    const { addresses, cubit, viewModel } = await header(true, true);
    await cubit.deleteAllAddresses();
    await settle();
    expect(addresses.loads).toBe(2);
    viewModel.dispose();
    await cubit.deleteAllAddresses();
    await settle();
    expect(addresses.loads).toBe(2);
  });
});
