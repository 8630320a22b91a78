import { createHash, randomBytes } from 'node:crypto';

import { JsonFile, readJsonFile } from './jsonFile';

export interface Session {
  loginName: string;
  issuedAt: number;
  expiresAt: number;
}

/** A week, sent to the client as the record's "expiresMillisecond". */
export const SESSION_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/** Only a digest of each token is kept, so a copied data folder holds no live session. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function isSession(value: unknown): value is Session {
  const s = value as Partial<Session> | null;
  return (
    typeof s?.loginName === 'string' && typeof s.issuedAt === 'number' && typeof s.expiresAt === 'number'
  );
}

/** Signed-in sessions by token; kept in the data folder so a restart does not sign people out. */
export class SessionStore {
  private constructor(
    private readonly sessions: Map<string, Session>,
    private readonly file: JsonFile,
    private readonly now: () => number,
  ) {}

  static async open(path: string, now: () => number = Date.now): Promise<SessionStore> {
    const stored = (await readJsonFile(path)) ?? {};
    const sessions = new Map<string, Session>();
    for (const [key, value] of Object.entries(stored as Record<string, unknown>)) {
      if (isSession(value) && value.expiresAt > now()) sessions.set(key, value);
    }
    return new SessionStore(sessions, new JsonFile(path), now);
  }

  async issue(loginName: string): Promise<{ token: string; session: Session }> {
    const token = randomBytes(32).toString('hex');
    const issuedAt = this.now();
    const session = { loginName, issuedAt, expiresAt: issuedAt + SESSION_LIFETIME_MS };
    this.sessions.set(digest(token), session);
    await this.save();
    return { token, session };
  }

  find(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(digest(token));
    return session && session.expiresAt > this.now() ? session : undefined;
  }

  /** Ends every session of an account: after a password change no old sign-in stays valid. */
  async endAll(loginName: string): Promise<void> {
    for (const [key, session] of this.sessions) {
      if (session.loginName === loginName) this.sessions.delete(key);
    }
    await this.save();
  }

  private save(): Promise<void> {
    const now = this.now();
    for (const [key, session] of this.sessions) if (session.expiresAt <= now) this.sessions.delete(key);
    return this.file.write(Object.fromEntries(this.sessions));
  }
}
