// The session on the phone: the token and the cookie key and value in the platform's keystore, the
// rest of the member record in the preferences under "keyUserInfo" as before. A record stored in the
// old form (everything in the preferences) is moved once, when the store opens.
import { KEY_USER_INFO, SECRET_FIELDS, type SessionStore } from '@/veltacommon/bloc/session_store';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { errorText, logW } from '@/veltacommon/utils/log';

/** The keystore item holding the record's secret fields. */
export const KEY_USER_SECRETS = 'keyUserInfoSecrets';

type Secrets = Partial<Record<(typeof SECRET_FIELDS)[number], string | null>>;

export interface PreferenceText {
  getString(key: string): string;
  putString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** The keystore's text items. */
export interface SecureText {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function asObject(text: string): Record<string, unknown> | null {
  try {
    const v = parseJson(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The record without its secrets, and the secrets; null when the text holds none. */
function split(record: Record<string, unknown>): { rest: Record<string, unknown>; secrets: Secrets | null } {
  const rest: Record<string, unknown> = {};
  const secrets: Secrets = {};
  let any = false;
  for (const [k, v] of Object.entries(record)) {
    if ((SECRET_FIELDS as readonly string[]).includes(k)) {
      secrets[k as keyof Secrets] = typeof v === 'string' ? v : null;
      any = true;
    } else rest[k] = v;
  }
  return { rest, secrets: any ? secrets : null };
}

export class SecureSessionStore implements SessionStore {
  private secrets: Secrets = {};
  // Set when the keystore could not be read at open or refused to take a record of the old form: this
  // launch then runs without it, the session in `launchOnly` (memory) and nothing of it in the preferences.
  private withoutKeystore = false;
  private launchOnly: string | null = null;
  // Writes and removes run one after another in the order asked: the keystore and the preferences
  // would otherwise let a write begun before a logout land after its remove.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly prefs: PreferenceText,
    private readonly secure: SecureText,
  ) {}

  /**
   * Reads the secrets into memory (the session is read synchronously at start) and moves a record
   * of the old form. Call once before the session holder starts.
   */
  async open(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.secure.get(KEY_USER_SECRETS);
    } catch (e) {
      // No keystore on this launch: a session of the new form starts logged out (its token is out of
      // reach), and nothing of a new one is kept beyond this launch.
      logW(`keystore read: ${errorText(e)}`);
      this.withoutKeystore = true;
    }
    const parsed = stored === null ? null : asObject(stored);
    this.secrets = parsed ? split(parsed).secrets ?? {} : {};
    const text = this.prefs.getString(KEY_USER_INFO);
    const record = text === '' ? null : asObject(text);
    if (this.withoutKeystore && record && !split(record).secrets) {
      // A record of the new form whose secrets are out of reach: kept, it would bring its member back on
      // a later launch with the keystore, over whoever logs in on this one.
      await this.dropRecord();
      return;
    }
    // Old form: the preferences still hold the token. Move it; when the keystore refuses, the session
    // lives in memory for this launch, and the token leaves the preferences all the same.
    if (!record || !split(record).secrets) return;
    if (!this.withoutKeystore) {
      try {
        await this.write(text);
        return;
      } catch (e) {
        logW(`session not moved to the keystore: ${errorText(e)}`);
        this.withoutKeystore = true;
      }
    }
    this.launchOnly = text;
    if (!(await this.prefs.remove(KEY_USER_INFO))) logW(`could not remove the old form of ${KEY_USER_INFO}`);
  }

  read(): string | null {
    if (this.withoutKeystore) return this.launchOnly;
    const text = this.prefs.getString(KEY_USER_INFO);
    if (text === '') return null;
    const record = asObject(text);
    // Not ours to mend: the session holder reports an unreadable record.
    if (!record) return text;
    const { rest, secrets } = split(record);
    // Still the old form (neither moved nor removed): it carries its own secrets.
    if (secrets) return text;
    return toJsonText({ ...this.secrets, ...rest });
  }

  write(json: string): Promise<void> {
    return this.inOrder(async () => {
      const record = asObject(json);
      if (!record) throw new Error(`${KEY_USER_INFO} is not a record`);
      if (this.withoutKeystore) {
        this.launchOnly = json;
        // Its removal at open may have failed: a later launch must not find the earlier member.
        if (this.prefs.getString(KEY_USER_INFO) !== '') await this.dropRecord();
        return;
      }
      const { rest, secrets } = split(record);
      const next = secrets ?? {};
      // The keystore first: a record without its token in the preferences is useless but harmless.
      await this.secure.set(KEY_USER_SECRETS, toJsonText(next));
      if (!(await this.prefs.putString(KEY_USER_INFO, toJsonText(rest)))) throw new Error(`could not store ${KEY_USER_INFO}`);
      this.secrets = next;
    });
  }

  remove(): Promise<void> {
    return this.inOrder(async () => {
      this.secrets = {};
      this.launchOnly = null;
      if (this.withoutKeystore) {
        // The keystore may answer again, and a failure there must not stop the logout: its item is
        // only tried. The old form may have stayed when its removal at open failed.
        await this.secure.remove(KEY_USER_SECRETS).catch(() => {});
        if (!(await this.prefs.remove(KEY_USER_INFO).catch(() => false))) throw new Error(`could not remove ${KEY_USER_INFO}`);
        return;
      }
      const [secure, prefs] = await Promise.allSettled([this.secure.remove(KEY_USER_SECRETS), this.prefs.remove(KEY_USER_INFO)]);
      if (secure.status === 'rejected') throw new Error(`could not remove ${KEY_USER_SECRETS}: ${errorText(secure.reason)}`);
      if (prefs.status === 'rejected' || !prefs.value) throw new Error(`could not remove ${KEY_USER_INFO}`);
    });
  }

  /** Removes the stored record and tries the keystore's item; a refusal is logged, the launch goes on. */
  private async dropRecord(): Promise<void> {
    await this.secure.remove(KEY_USER_SECRETS).catch(() => {});
    if (!(await this.prefs.remove(KEY_USER_INFO).catch(() => false))) logW(`could not remove ${KEY_USER_INFO}`);
  }

  /** Runs `step` after every step asked before it has ended, failed or not. */
  private inOrder(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => {});
    return run;
  }
}
