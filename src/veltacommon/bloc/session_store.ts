import { SpUtil } from '../utils/sp_util';
import { parseJson } from '../generated/json/base/json_parse';
import { logW } from '../utils/log';

/** Preference key of the stored session record (the user record's JSON text). */
export const KEY_USER_INFO = 'keyUserInfo';

/** The record's fields that never go into plain storage on the phone. */
export const SECRET_FIELDS = ['token', 'cookieKey', 'cookieValue'] as const;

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

/** A stored text that is a record carrying any of the secret fields: the old form on the phone. */
export function holdsSecrets(text: string): boolean {
  try {
    const v = parseJson(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) && SECRET_FIELDS.some((k) => k in v);
  } catch {
    return false;
  }
}

/**
 * The session on a phone whose keystore could not be had: in memory, for this launch only, so the
 * token is never written in plain text. A record of the old form is taken in and leaves the preferences.
 */
export class LaunchSessionStore implements SessionStore {
  private text: string | null = null;

  async open(): Promise<void> {
    const stored = SpUtil.getString(KEY_USER_INFO);
    if (!holdsSecrets(stored)) return;
    this.text = stored;
    if (!(await SpUtil.remove(KEY_USER_INFO))) logW(`could not remove the old form of ${KEY_USER_INFO}`);
  }

  read(): string | null {
    return this.text;
  }

  async write(json: string): Promise<void> {
    this.text = json;
  }

  async remove(): Promise<void> {
    this.text = null;
  }
}
