// The session on the phone: the token and the cookie key and value in the platform's keystore, the
// rest of the member record in the preferences under "keyUserInfo" as before. A record stored in the
// old form (everything in the preferences) is moved once, when the store opens.
import { KEY_USER_INFO, type SessionStore } from '@/veltacommon/bloc/session_store';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { errorText, logW } from '@/veltacommon/utils/log';

/** The keystore item holding the record's secret fields. */
export const KEY_USER_SECRETS = 'keyUserInfoSecrets';
const SECRET_FIELDS = ['token', 'cookieKey', 'cookieValue'] as const;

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

  constructor(
    private readonly prefs: PreferenceText,
    private readonly secure: SecureText,
  ) {}

  /**
   * Reads the secrets into memory (the session is read synchronously at start) and moves a record
   * of the old form. Call once before the session holder starts.
   */
  async open(): Promise<void> {
    const stored = await this.secure.get(KEY_USER_SECRETS).catch((e: unknown) => {
      logW(`keystore read: ${errorText(e)}`);
      return null;
    });
    const parsed = stored === null ? null : asObject(stored);
    this.secrets = parsed ? split(parsed).secrets ?? {} : {};
    const text = this.prefs.getString(KEY_USER_INFO);
    const record = text === '' ? null : asObject(text);
    if (!record) return;
    const { secrets } = split(record);
    // Old form: the preferences still hold the token. Move it; a failed move keeps the old form readable.
    if (secrets) {
      try {
        await this.write(text);
      } catch (e) {
        logW(`session not moved to the keystore: ${errorText(e)}`);
      }
    }
  }

  read(): string | null {
    const text = this.prefs.getString(KEY_USER_INFO);
    if (text === '') return null;
    const record = asObject(text);
    // Not ours to mend: the session holder reports an unreadable record.
    if (!record) return text;
    const { rest, secrets } = split(record);
    // Still the old form (the move failed): it carries its own secrets.
    if (secrets) return text;
    return toJsonText({ ...this.secrets, ...rest });
  }

  async write(json: string): Promise<void> {
    const record = asObject(json);
    if (!record) throw new Error(`${KEY_USER_INFO} is not a record`);
    const { rest, secrets } = split(record);
    const next = secrets ?? {};
    // The keystore first: a record without its token in the preferences is useless but harmless.
    await this.secure.set(KEY_USER_SECRETS, toJsonText(next));
    if (!(await this.prefs.putString(KEY_USER_INFO, toJsonText(rest)))) throw new Error(`could not store ${KEY_USER_INFO}`);
    this.secrets = next;
  }

  async remove(): Promise<void> {
    this.secrets = {};
    const [secure, prefs] = await Promise.allSettled([this.secure.remove(KEY_USER_SECRETS), this.prefs.remove(KEY_USER_INFO)]);
    if (secure.status === 'rejected') throw new Error(`could not remove ${KEY_USER_SECRETS}: ${errorText(secure.reason)}`);
    if (prefs.status === 'rejected' || !prefs.value) throw new Error(`could not remove ${KEY_USER_INFO}`);
  }
}
