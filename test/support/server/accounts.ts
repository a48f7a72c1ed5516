// Accounts, e-mail codes and sessions of the protocol double. Loopback test support only.
import { randomBytes, randomUUID } from 'node:crypto';

export const CODE_TTL_MS = 10 * 60 * 1000;
/**
 * In seconds, unlike the _MS constants: requestCode returns it as it is and multiplies by 1000 to
 * compare with the clock.
 */
export const RESEND_S = 60;
export const LETTERS_PER_HOUR = 5;
/**
 * Wrong tries allowed per code. After the fifth, even the right code is refused until a new one is
 * mailed.
 */
export const CODE_ATTEMPTS = 5;
export const ACCESS_TTL_MS = 15 * 60 * 1000;

export type Account = {
  id: string;
  email: string;
  name: string;
  isAdmin: boolean;
  avatarUrl: string | null;
  deleteAfter: number | null;
  blocked: boolean;
  /** When the account was made, for the owner console. */
  createdAt: number;
  notifications: { memberJoinedEmail: boolean; push: { publicKey?: string; subscribed: boolean } };
};

/**
 * One state per address, for the newest code. The mailing times in letters are carried over from
 * code to code, because the hourly limit counts across them.
 */
type CodeState = { code: string; issuedAt: number; attempts: number; letters: number[] };
export type SessionDevice = { name: string; platform: string; appVersion: string };
/**
 * The id stays the same through renewals while refreshToken changes. A revoked session is kept
 * with its flag set, so that its tokens answer "session_revoked" and not "unauthorized".
 */
type Session = {
  id: string;
  userId: string;
  deviceId: string;
  revoked: boolean;
  refreshToken: string;
  device: SessionDevice;
  createdAt: number;
  lastSeenAt: number;
};
/**
 * Holds the time of issue and not of expiry, so a test that shortens accessTtlMs also shortens
 * tokens already given out.
 */
type Access = { sessionId: string; issuedAt: number; expired: boolean };

export type AuthCheck =
  | { ok: true; account: Account; sessionId: string }
  | { ok: false; status: number; code: string; error: string };

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function token(): string {
  // 24 random bytes make 32 characters of URL-safe text, with no padding.
  return randomBytes(24).toString('base64url');
}

/**
 * A sign-in runs requestCode, then verify, which opens a session; check then admits its access
 * token and renew replaces the pair. Addresses are trimmed and lower-cased before they serve as
 * keys. Both account maps hold the same object, so blocking an account found by e-mail also counts
 * when it is found by id.
 */
export class Accounts {
  private byEmail = new Map<string, Account>();
  private byId = new Map<string, Account>();
  private codes = new Map<string, CodeState>();
  private sessions = new Map<string, Session>();
  private access = new Map<string, Access>();
  /**
   * Current refresh token to session id; renew moves the entry to the new token.
   */
  private refresh = new Map<string, string>();
  /** Access tokens live this long; tests shorten it to exercise renewal. */
  accessTtlMs = ACCESS_TTL_MS;
  /** Called for every new session, as a sign-in opens one. */
  onSession: ((account: Account) => void) | null = null;
  /** Told of every code mailed (the local stand-in prints them). */
  onCode: ((email: string, code: string) => void) | null = null;

  /**
   * Times are read from the given clock, so a test can pass ten minutes without waiting.
   */
  constructor(private readonly now: () => number) {}

  account(id: string): Account | undefined {
    return this.byId.get(id);
  }

  accountByEmail(email: string): Account | undefined {
    return this.byEmail.get(email.trim().toLowerCase());
  }

  /**
   * Does not look for an account already under the address; verify does so before it calls this.
   */
  addAccount(email: string, fields: Partial<Omit<Account, 'email'>> = {}): Account {
    const key = email.trim().toLowerCase();
    const account: Account = {
      id: fields.id ?? randomUUID(),
      email: key,
      name: fields.name ?? '',
      isAdmin: fields.isAdmin ?? false,
      avatarUrl: fields.avatarUrl ?? null,
      deleteAfter: fields.deleteAfter ?? null,
      blocked: fields.blocked ?? false,
      createdAt: fields.createdAt ?? this.now(),
      notifications: fields.notifications ?? {
        memberJoinedEmail: true,
        push: { subscribed: false },
      },
    };
    this.byEmail.set(key, account);
    this.byId.set(account.id, account);
    return account;
  }

  /**
   * The fields a client may see of its user; blocked, createdAt and the notification settings stay
   * out.
   */
  publicUser(account: Account) {
    return {
      id: account.id,
      email: account.email,
      name: account.name,
      avatarUrl: account.avatarUrl,
      isAdmin: account.isAdmin,
      deleteAfter: account.deleteAfter,
    };
  }

  /** Test-only: the code last mailed to an address. */
  lastCode(email: string): string | null {
    return this.codes.get(email.trim().toLowerCase())?.code ?? null;
  }

  requestCode(email: unknown): { status: number; body: Record<string, unknown> } {
    if (typeof email !== 'string' || !EMAIL_RE.test(email.trim())) {
      return { status: 400, body: { code: 'bad_email', error: 'Неверный адрес почты' } };
    }
    const key = email.trim().toLowerCase();
    const stamp = this.now();
    const state = this.codes.get(key);
    // The hour slides. With letters at 0, 10, 20, 30 and 40 minutes, a request at 50 is refused,
    // and one at 60 goes through because the first letter no longer counts.
    const letters = (state?.letters ?? []).filter((at) => stamp - at < 3600_000);
    // Sent along with both refusals, so the client knows whether the code mailed earlier is still
    // young enough to enter.
    const codeValid = state !== undefined && stamp - state.issuedAt < CODE_TTL_MS;
    // Checked before the one-minute wait, so when both apply the answer is the hourly limit.
    if (letters.length >= LETTERS_PER_HOUR) {
      return {
        status: 429,
        body: { code: 'code_limit', error: 'Не больше 5 писем в час', codeValid },
      };
    }
    if (state && stamp - state.issuedAt < RESEND_S * 1000) {
      // Rounded up, so the client does not ask too early: 12.3 seconds after a letter, 47.7 are
      // left and the answer is 48.
      const retryIn = Math.ceil((state.issuedAt + RESEND_S * 1000 - stamp) / 1000);
      return { status: 429, body: { code: 'code_wait', error: 'Подождите', retryIn, codeValid } };
    }
    // The remainder is 0 to 899999, so the code runs from 100000 to 999999: six digits with no
    // leading zero.
    const code = String(100000 + (randomBytes(4).readUInt32BE(0) % 900000));
    // Replaces the earlier code, which stops working, and starts the count of wrong tries again.
    this.codes.set(key, { code, issuedAt: stamp, attempts: 0, letters: [...letters, stamp] });
    this.onCode?.(key, code);
    return { status: 200, body: { resendIn: RESEND_S } };
  }

  /**
   * The body comes unchecked from the request, so each field is tested for its type before use.
   * The code's age and its tries are judged before the code itself is compared.
   */
  verify(body: any): { status: number; body: Record<string, unknown> } {
    const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
    const deviceId = typeof body?.device?.id === 'string' ? body.device.id : '';
    if (email === '' || typeof body?.code !== 'string' || deviceId === '') {
      return { status: 400, body: { code: 'bad_request', error: 'Неверный запрос' } };
    }
    const state = this.codes.get(email);
    if (!state) return { status: 410, body: { code: 'code_expired', error: 'Код устарел' } };
    // At exactly ten minutes the code is out, matching the codeValid that requestCode reports.
    if (this.now() - state.issuedAt >= CODE_TTL_MS) {
      this.codes.delete(email);
      return { status: 410, body: { code: 'code_expired', error: 'Код устарел' } };
    }
    if (state.attempts >= CODE_ATTEMPTS) {
      return { status: 429, body: { code: 'code_attempts', error: 'Слишком много попыток' } };
    }
    if (state.code !== body.code) {
      state.attempts += 1;
      return { status: 400, body: { code: 'code_wrong', error: 'Код не подходит' } };
    }
    let account = this.byEmail.get(email);
    // Noted before addAccount fills the variable, or a new user would be reported as an old one.
    const isNew = account === undefined;
    if (!account) {
      // Reached only with the right code, which is kept and not counted as a wrong try. The client
      // can ask for consent and send the same code again.
      if (body.consent !== true) {
        return { status: 403, body: { code: 'consent_required', error: 'Нужно согласие' } };
      }
      const name = typeof body.name === 'string' ? body.name.trim().slice(0, 80) : '';
      account = this.addAccount(email, { name });
    }
    if (account.blocked) {
      return { status: 403, body: { code: 'blocked', error: 'Аккаунт заблокирован' } };
    }
    // Past all refusals the code is used up, so it opens one session only.
    this.codes.delete(email);
    // Signing in calls off a planned deletion of the account.
    account.deleteAfter = null;
    return {
      status: 200,
      body: { ...this.openSession(account, deviceId, deviceOf(body.device)), isNew },
    };
  }

  /** Starts a session for an account as a sign-in would. */
  openSession(
    account: Account,
    deviceId: string = randomUUID(),
    device: SessionDevice = { name: '', platform: 'web', appVersion: '' },
  ) {
    const session: Session = {
      id: randomUUID(),
      userId: account.id,
      deviceId,
      revoked: false,
      refreshToken: token(),
      device,
      createdAt: this.now(),
      lastSeenAt: this.now(),
    };
    this.sessions.set(session.id, session);
    this.refresh.set(session.refreshToken, session.id);
    // Called once the session is stored, so the listener already finds it in sessionsOf.
    this.onSession?.(account);
    return {
      ...this.issueAccess(session),
      refreshToken: session.refreshToken,
      user: this.publicUser(account),
    };
  }

  /**
   * Shared by sign-in and renewal. The expiry given to the client uses the accessTtlMs of this
   * moment.
   */
  private issueAccess(session: Session) {
    const accessToken = token();
    const issuedAt = this.now();
    this.access.set(accessToken, { sessionId: session.id, issuedAt, expired: false });
    return { accessToken, accessExpiresAt: issuedAt + this.accessTtlMs };
  }

  /** Renewal with rotation: the old refresh token stops working. */
  renew(body: any): { status: number; body: Record<string, unknown> } {
    const sessionId =
      typeof body?.refreshToken === 'string' ? this.refresh.get(body.refreshToken) : undefined;
    const session = sessionId === undefined ? undefined : this.sessions.get(sessionId);
    // A token that was already rotated away is no longer in the map, so it gets the same answer as
    // one never issued.
    if (!session) return { status: 401, body: { code: 'unauthorized', error: 'Войдите заново' } };
    if (session.revoked)
      return { status: 401, body: { code: 'session_revoked', error: 'Сессия завершена' } };
    const account = this.byId.get(session.userId);
    if (!account || account.blocked) {
      return { status: 403, body: { code: 'blocked', error: 'Аккаунт заблокирован' } };
    }
    // The old entry goes first, while the session still holds the token that is its key; after the
    // next line that key would be lost.
    this.refresh.delete(session.refreshToken);
    session.refreshToken = token();
    this.refresh.set(session.refreshToken, session.id);
    return {
      status: 200,
      body: { ...this.issueAccess(session), refreshToken: session.refreshToken },
    };
  }

  /**
   * The order of the refusals matters to a client: a revoked session or blocked account is
   * reported before an outdated token, so "token_expired" means that renewing can help.
   */
  check(authorization: string | undefined): AuthCheck {
    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    const entry = match ? this.access.get(match[1]) : undefined;
    const session = entry ? this.sessions.get(entry.sessionId) : undefined;
    if (!entry || !session)
      return { ok: false, status: 401, code: 'unauthorized', error: 'Войдите заново' };
    if (session.revoked)
      return { ok: false, status: 401, code: 'session_revoked', error: 'Сессия завершена' };
    const account = this.byId.get(session.userId);
    if (!account) return { ok: false, status: 401, code: 'unauthorized', error: 'Войдите заново' };
    if (account.blocked)
      return { ok: false, status: 403, code: 'blocked', error: 'Аккаунт заблокирован' };
    // A token exactly accessTtlMs old still passes; one millisecond more and it does not.
    if (entry.expired || this.now() - entry.issuedAt > this.accessTtlMs) {
      return { ok: false, status: 401, code: 'token_expired', error: 'Токен устарел' };
    }
    // Only an admitted request counts as activity; the refusals above leave the time alone.
    session.lastSeenAt = this.now();
    return { ok: true, account, sessionId: session.id };
  }

  /** Every live session, oldest first. */
  liveSessions(): Readonly<Session>[] {
    // A Map lists entries in the order they were added, which gives the oldest first without
    // sorting.
    return [...this.sessions.values()].filter((s) => !s.revoked);
  }

  /** Live sessions of an account, oldest first. */
  sessionsOf(userId: string): Readonly<Session>[] {
    return [...this.sessions.values()].filter((s) => s.userId === userId && !s.revoked);
  }

  sessionOf(sessionId: string): Readonly<Session> | undefined {
    // Also finds a revoked session, unlike the two lists above.
    return this.sessions.get(sessionId);
  }

  /** Test switch: every access token issued so far answers "token_expired". */
  expireAccessTokens(): void {
    // Marks the tokens present now. Refresh tokens are untouched, so renew still works and its new
    // access token is accepted.
    for (const entry of this.access.values()) entry.expired = true;
  }

  revokeSession(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    // An unknown id is passed over without an error.
    if (session) session.revoked = true;
  }

  /** Every session of the account but one. */
  revokeOthers(userId: string, keepSessionId: string): string[] {
    const ended: string[] = [];
    for (const session of this.sessions.values()) {
      // Sessions revoked earlier are skipped, so the returned ids are only those this call ended.
      if (session.userId !== userId || session.id === keepSessionId || session.revoked) continue;
      session.revoked = true;
      ended.push(session.id);
    }
    return ended;
  }

  /** The account's id of every one of them. */
  allIds(): string[] {
    return [...this.byId.keys()];
  }

  revokeAll(userId: string): void {
    for (const session of this.sessions.values())
      if (session.userId === userId) session.revoked = true;
  }
}

/** The device record a sign-in names, each field cut to the length the app sends at most. */
export function deviceOf(raw: unknown): SessionDevice {
  // Anything but an object counts as an empty record, so a missing device gives blank texts and
  // the platform 'web'.
  const fields = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const text = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : '');
  return {
    name: text(fields.name, 80),
    platform: text(fields.platform, 24) || 'web',
    appVersion: text(fields.appVersion, 24),
  };
}
