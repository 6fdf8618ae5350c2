// Tokens the gateway issued, in memory. Unknown and expired tokens look the same to callers.
import { randomBytes } from 'node:crypto';

export type Member = Record<string, unknown>;

export interface Session {
  token: string;
  member: Member;
  expiresAt: number;
}

export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;

export class SessionStore {
  private readonly byToken = new Map<string, Session>();

  constructor(private readonly ttlMs = DEFAULT_TOKEN_TTL_MS) {}

  issueToken(member: Member): string {
    const token = randomBytes(24).toString('hex');
    this.byToken.set(token, { token, member, expiresAt: Date.now() + this.ttlMs });
    return token;
  }

  /** The live session of a token, or null when the token is absent, unknown or expired. */
  lookup(token: string | undefined | null): Session | null {
    if (!token) return null;
    const session = this.byToken.get(token);
    if (!session || session.expiresAt <= Date.now()) return null;
    return session;
  }

  /** Ends a session (logout); the token then counts as unknown. */
  revoke(token: string): boolean {
    return this.byToken.delete(token);
  }

  expireToken(token: string): boolean {
    const session = this.byToken.get(token);
    if (!session) return false;
    session.expiresAt = 0;
    return true;
  }

  expireAll(): number {
    for (const session of this.byToken.values()) session.expiresAt = 0;
    return this.byToken.size;
  }

  clear(): void {
    this.byToken.clear();
  }
}
