import { type DBSchema, deleteDB, type IDBPDatabase, openDB } from "idb";
import { log } from "../log/log";

/**
 * Opens the database `name` at `version`. One this build cannot open at all, because a newer build of the
 * app raised its version (a reinstall of an older build, a rollback), is deleted and made anew with a log
 * line: starting over empty, as after a sign-out, beats a start that fails for good. `onRemade` hears of
 * it before the new database is used.
 */
export async function openOrRemake<S extends DBSchema>(
  name: string,
  version: number,
  upgrade: (db: IDBPDatabase<S>) => void,
  onRemade: () => void,
): Promise<IDBPDatabase<S>> {
  try {
    return await openDB<S>(name, version, { upgrade });
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== "VersionError") throw error;
    log(`device store ${name} was written by a newer build of the app: made anew`);
    await deleteDB(name, {
      blocked: () => log(`device store ${name} is open in another tab: made anew once that one closes`),
    });
    onRemade();
    return openDB<S>(name, version, { upgrade });
  }
}
