import { type Launcher, telUri, webUri } from "../launcher";

/** A launcher for tests: records what was opened; `canOpen` false makes every open fail. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  canOpen = true;

  openTel(phoneNumber: string): boolean {
    const uri = telUri(phoneNumber);
    if (!uri || !this.canOpen) return false;
    this.opened.push(uri);
    return true;
  }

  openWebAddress(address: string): boolean {
    const uri = webUri(address);
    if (!uri || !this.canOpen) return false;
    this.opened.push(uri);
    return true;
  }
}
