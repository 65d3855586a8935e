/*
 * Checks how MyAddressPageViewModel loads, hides, deletes and reloads addresses, using a fake
 * holder and API in place of the back end. Each test builds its model through setup, lets the
 * first load finish with settle, and then compares the loaded list, the shown list and the delete
 * flags. The undo tests either fake the timers and advance them by hand or use windows of a few
 * milliseconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Address } from "../../../../domain/entity/address/address";
import { AddressHolder } from "../../../../domain/state/address_holder";
import { started } from "../../../../platform/state/testing/started";
import { settle } from "../../../../platform/testing/settle";
import { addressOf } from "../../../testing/basket_fixture";
import { FakeBuildContext } from "../../../testing/fake_build_context";
import { heardStates } from "../../../testing/heard_states";
import { MyAddressPageViewModel } from "./my_address_page_view_model";

const address = (id: number) => addressOf(id, `Address ${id}`);

// Some tests replace setTimeout; without this, a later test that waits on a real timeout would
// never go on.
afterEach(() => vi.useRealTimers());

/**
 * Each entry of `lists` answers one load, an Error standing for a rejected one. An omitted
 * `undoMs` reaches the constructor as undefined, so the model's default window applies.
 */
function setup(lists: (Address[] | Error)[], deleteFails = false, undoMs?: number) {
  const deleted: number[] = [];
  const holder = {
    deleteAddress: (id: number) => {
      // Recorded before the outcome is known, so a delete that fails is listed too.
      deleted.push(id);
      return deleteFails ? Promise.reject(new Error("offline")) : Promise.resolve();
    },
  };
  const context = new FakeBuildContext({ holders: new Map<unknown, unknown>([[AddressHolder, holder]]) });
  let loads = 0;
  const api = {
    getAddresses: () => {
      // The last entry repeats when the loads outnumber the list: with two entries, loads one, two
      // and three take indexes 0, 1 and 1. The same counter is what `loads()` reports.
      const next = lists[Math.min(loads++, lists.length - 1)]!;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  const model = started(new MyAddressPageViewModel(context, api, undoMs));
  return { model, context, deleted, loads: () => loads };
}

describe("MyAddressPageViewModel", () => {
  it.each([
    [[address(1)], false],
    [[address(1), address(2)], true],
  ])("loads the list at once; can delete only with more than one", async (list, canDelete) => {
    const { model } = setup([list]);
    expect(model.addresses).toBeNull();
    await settle();
    expect(model.addresses).toEqual(list);
    expect(model.canDelete).toBe(canDelete);
  });

  it("says the list could not be read, and its retry loads it", async () => {
    const { model, loads } = setup([new Error("offline"), [address(1), address(2)]]);
    const failed = heardStates(model, () => model.loadFailed);
    await settle();
    expect(failed).toEqual([true]);
    expect([model.addresses, model.loadFailed]).toEqual([null, true]);
    const retried = model.retry();
    // Checked before awaiting: starting the retry clears the earlier failure, which lets the page
    // swap its failure view for the spinner.
    expect(model.loadFailed).toBe(false);
    await retried;
    expect([model.addresses?.length, model.loadFailed, loads()]).toEqual([2, false, 2]);
  });

  it("a failed reload keeps the list shown and reports nothing", async () => {
    const { model } = setup([[address(1)], new Error("offline")]);
    await settle();
    await model.retry();
    // The second load did fail, but loadFailed also requires that no list is held.
    expect([model.addresses?.length, model.loadFailed]).toEqual([1, false]);
  });

  it("hides the delete icons while deleting, and for good when the delete fails", async () => {
    const ok = setup([[address(1), address(2)]]);
    await settle();
    const deleting = ok.model.deleteAddress(2);
    // deleteAddress clears canDelete before its first await, so the flags can be read while the
    // request is still running.
    expect([ok.model.canDelete, ok.model.canRemove]).toEqual([false, false]);
    await deleting;
    expect([ok.deleted, ok.model.canDelete]).toEqual([[2], true]);

    const failing = setup([[address(1), address(2)]], true);
    await settle();
    await failing.model.deleteAddress(2);
    expect(failing.model.canDelete).toBe(false);
    // Two addresses make canDelete true again, since update derives it from the length alone.
    failing.model.update([address(1), address(3)]);
    expect(failing.model.canDelete).toBe(true);
  });

  it("a removed address is hidden at once and deleted only once its undo is over; UNDO keeps it", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { model, deleted } = setup([[address(1), address(2), address(3)]], false, 30);
    await settle();
    model.removeAddress(2);
    expect([model.shownAddresses?.map((a) => a.id), deleted, model.canRemove]).toEqual([[1, 3], [], true]);
    model.undoRemoval();
    expect(model.shownAddresses?.map((a) => a.id)).toEqual([1, 2, 3]);
    // 50 ms is past the 30 ms window, so a timer that survived the undo would have fired by now.
    await vi.advanceTimersByTimeAsync(50);
    expect(deleted).toEqual([]);

    model.removeAddress(3);
    // The last but one hidden: the one left offers no delete.
    model.removeAddress(1);
    // Address 3 was deleted although no time passed, because scheduling 1 ended its undo. Now 3 is
    // hidden as being deleted and 1 as pending, which leaves 2.
    expect([deleted, model.shownAddresses?.map((a) => a.id), model.canRemove]).toEqual([[3], [2], false]);
    // Closing the model carries out the pending removal of 1 instead of dropping it.
    model.dispose();
    expect(deleted).toEqual([3, 1]);
  });

  it("shows a removed address again when its delete fails", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { model, deleted } = setup([[address(1), address(2)]], true, 10);
    await settle();
    model.removeAddress(2);
    // One millisecond short of the 10 ms window: hidden, but not yet sent.
    await vi.advanceTimersByTimeAsync(9);
    expect([deleted, model.shownAddresses?.map((a) => a.id)]).toEqual([[], [1]]);
    await vi.advanceTimersByTimeAsync(1);
    // Lets the rejection reach removeAddress, which then takes the id out of the set of hidden
    // ones.
    await settle();
    expect([deleted, model.shownAddresses?.map((a) => a.id)]).toEqual([[2], [1, 2]]);
  });

  it("reloads from the back end once the add-address page closes", async () => {
    const { model, context, loads } = setup([[address(1)], [address(1), address(5)]]);
    await settle();
    const adding = model.addNewAddress();
    expect(context.stack).toEqual(["/", "/my_address/add_new_address"]);
    // Still one load: addNewAddress waits for the pushed page to close before it asks again.
    expect(loads()).toBe(1);
    context.navigator.pop();
    await adding;
    expect(loads()).toBe(2);
    expect(model.addresses?.map((a) => a.id)).toEqual([1, 5]);
    expect(model.canDelete).toBe(true);
  });

  it("offers no delete on the one address left shown while another's undo runs", async () => {
    const { model } = setup([[address(1), address(2)]], false, 30);
    await settle();
    expect(model.canRemove).toBe(true);
    model.removeAddress(2);
    // canDelete counts the two loaded addresses, while canRemove counts the single one shown; the
    // page goes by canRemove.
    expect([model.canDelete, model.shownAddresses?.map((a) => a.id), model.canRemove]).toEqual([
      true,
      [1],
      false,
    ]);
    // Carries out the pending removal now, so that it does not happen after the test has ended.
    model.dispose();
  });

  it("keeps a deleted address hidden while a list from before its delete still names it", async () => {
    const { model, deleted } = setup([[address(1), address(2), address(3)]], false, 10);
    await settle();
    model.removeAddress(2);
    // Real timers here: 30 ms leaves room for the 10 ms window and the delete that follows it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(deleted).toEqual([2]);
    // This list still names 2, so its id stays in the set of hidden ones and the row is filtered
    // out.
    model.update([address(1), address(2), address(3)]);
    expect(model.shownAddresses?.map((a) => a.id)).toEqual([1, 3]);
    // The first list without 2 lets the model forget the id; what is shown does not change.
    model.update([address(1), address(3)]);
    expect(model.shownAddresses?.map((a) => a.id)).toEqual([1, 3]);
  });
});
