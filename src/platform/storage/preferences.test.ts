/*
 * Checks `Preferences` against localStorage: values keep their type between instances, and entries
 * it cannot parse read as absent.
 */
import { describe, expect, it } from "vitest";
import { Preferences } from "./preferences";

describe("Preferences", () => {
  it("keeps each value with its type across instances", async () => {
    const first = new Preferences(localStorage);
    await first.setString("locale", "ru");
    await first.setInt("choosedAddress", 12);
    await first.setBool("is_first", true);

    const second = new Preferences(localStorage);
    expect([second.getString("locale"), second.getInt("choosedAddress"), second.getBool("is_first")]).toEqual(
      ["ru", 12, true],
    );
    // another type than the stored one reads as absent
    expect([second.getInt("locale"), second.getString("is_first")]).toEqual([null, null]);
  });

  it("forgets removed keys and ignores foreign entries", async () => {
    const prefs = new Preferences(localStorage);
    await prefs.setString("card", "null");
    await prefs.remove("card");
    // Written directly under the class's own prefix. Parsing it throws, and `read` turns that into
    // null instead of passing the error on.
    localStorage.setItem("zemblo.locale", "not json");
    expect([prefs.containsKey("card"), prefs.getString("locale")]).toEqual([false, null]);
  });

  it("refuses a fraction as an integer", async () => {
    // `setInt` is async, so its TypeError arrives as a rejection, before anything is stored.
    await expect(new Preferences(localStorage).setInt("choosedAddress", 1.5)).rejects.toThrow(TypeError);
  });

  it("gives one shared store", async () => {
    expect(await Preferences.getInstance()).toBe(await Preferences.getInstance());
  });
});
