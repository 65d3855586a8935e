import { describe, expect, it, vi } from "vitest";
import { BrowserLauncher, telUri, webUri } from "./launcher";

describe("telUri", () => {
  it.each([
    ["+998901234567", "tel:+998901234567"],
    ["901234567", "tel:901234567"],
    ["+998 (90) 123-45-67", "tel:+998901234567"],
    ["  tel:+998.90.123.45.67 ", "tel:+998901234567"],
  ])("dials %j as %s", (input, expected) => {
    expect(telUri(input)).toBe(expected);
  });

  it.each([
    ["an empty text", ""],
    ["a plus alone", "+"],
    ["a plus inside the number", "998+901234567"],
    ["a pause and extension", "+998901234567,123"],
    ["a parameter", "+998901234567;ext=1"],
    ["another scheme", "javascript:alert(1)"],
    ["letters", "1-800-FLOWERS"],
    ["an encoded character", "%2B998901234567"],
    ["a second link", "+99890\ntel:+1"],
    ["too many digits", "1234567890123456"],
  ])("refuses %s", (_name, input) => {
    expect(telUri(input)).toBeNull();
  });
});

describe("webUri", () => {
  it.each([
    ["https://payme.example/terms/main.html", "https://payme.example/terms/main.html"],
    [" http://example.com ", "http://example.com/"],
  ])("opens %j", (input, expected) => {
    expect(webUri(input)).toBe(expected);
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "tel:+998901234567",
    "//example.com/offer",
    "/terms/main.html",
    "https://user:pass@example.com/",
    "not a url",
  ])("refuses %j", (input) => {
    expect(webUri(input)).toBeNull();
  });
});

describe("BrowserLauncher", () => {
  it("hands a clean number to the dialer through a link and leaves no link behind", () => {
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    const launcher = new BrowserLauncher();
    expect(launcher.openTel("+998 90 123 45 67")).toBe(true);
    expect(launcher.openTel("+998901234567;phone-context=evil")).toBe(false);
    expect(clicked).toEqual(["tel:+998901234567"]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
    click.mockRestore();
  });

  it("opens a web address in a new window cut off from the app, and says when the pop-up is blocked", () => {
    const popup = { opener: {} as unknown, location: { href: "" } };
    const open = vi.fn<(url: string, target: string) => unknown>(() => popup);
    const launcher = new BrowserLauncher({ open, document } as unknown as Window);

    expect(launcher.openWebAddress("https://payme.example/terms/main.html")).toBe(true);
    expect(popup.opener).toBeNull();
    expect(popup.location.href).toBe("https://payme.example/terms/main.html");

    expect(launcher.openWebAddress("javascript:alert(1)")).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);

    open.mockReturnValueOnce(null);
    expect(launcher.openWebAddress("https://payme.example/terms/main.html")).toBe(false);
  });
});
