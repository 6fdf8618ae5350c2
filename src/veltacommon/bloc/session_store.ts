import { SpUtil } from '../utils/sp_util';

/** Preference key of the stored session record (the user record's JSON text). */
export const KEY_USER_INFO = 'keyUserInfo';

/**
 * Where the session record lives. It holds the token, so a platform with a secure store can keep it
 * there; the browser build keeps it in the preference store. Writes and removes land in the order they
 * were asked, whenever each call returns: the session holder relies on it to let a logout win.
 */
export interface SessionStore {
  /** The stored JSON text, or null when nothing is stored. */
  read(): string | null;
  /** Fails when the text could not be stored. */
  write(json: string): Promise<void>;
  /** Fails when the record could not be removed. */
  remove(): Promise<void>;
}

/** The session record under "keyUserInfo" in the preference store. */
export class SpSessionStore implements SessionStore {
  read(): string | null {
    const text = SpUtil.getString(KEY_USER_INFO);
    return text === '' ? null : text;
  }

  async write(json: string): Promise<void> {
    if (!(await SpUtil.putString(KEY_USER_INFO, json))) throw new Error(`could not store ${KEY_USER_INFO}`);
  }

  async remove(): Promise<void> {
    if (!(await SpUtil.remove(KEY_USER_INFO))) throw new Error(`could not remove ${KEY_USER_INFO}`);
  }
}
