import { useLayoutEffect, useRef, useState } from "react";
import logo from "../../../assets/images/logo.svg";
import welcome from "../../../assets/images/welcome.svg";
import { splashCover } from "../../../platform/screen/splash_cover";
import { SPLASH_SHELL_ID } from "./splash_shell";

/**
 * The first screen: the app's picture only, while the start decision runs. The page's HTML has drawn the
 * same picture before any script ran; this page takes that element into its own box in the same commit, so
 * the picture stays on screen from the first paint on, and over the next page while its cover is held (see
 * `SplashCover`). Where the page has none (tests), it draws its own.
 */
export function SplashPage() {
  const [shell] = useState(() => document.getElementById(SPLASH_SHELL_ID));
  const holder = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = holder.current;
    // Its own picture goes with it.
    if (!shell || !box) return () => splashCover.letGo(null, null);
    shell.setAttribute("data-adopted", "");
    box.appendChild(shell);
    // What the picture covers once let go: the app's own element in the page.
    let app: HTMLElement = box;
    while (app.parentElement && app.parentElement !== document.body) app = app.parentElement;
    return () => splashCover.letGo(shell, app.parentElement ? app : null);
  }, [shell]);

  if (shell) return <div ref={holder} style={{ position: "relative", height: "100%" }} />;
  return (
    <div
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundImage: `url("${welcome}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <img
        src={logo}
        alt="Zemblo"
        width={256}
        height={256}
        style={{ width: "calc(256 * var(--w))", height: "auto" }}
      />
    </div>
  );
}
