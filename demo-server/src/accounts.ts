import { credentialStamp, hashPassword, newToken, tokenHash, verifyPassword } from "./credentials.js";
import { type Db, metaValue } from "./db.js";
import { type JsonObject, type UserRow, userRecord } from "./records.js";
import { WorkQueue } from "./workQueue.js";

export const DEFAULT_TOKEN_LIFETIME_MS = 180 * 86_400_000;

export interface AccountsOptions {
  /** How long a token stays valid after its last use. */
  tokenLifetimeMs?: number;
  /** Where password checks wait their turn; by default all but two of libuv's threads run them and 100 wait. */
  hashing?: WorkQueue;
  now?: () => number;
}

/** libuv's thread pool, as Node sizes it: UV_THREADPOOL_SIZE, 4 when unset. */
function threadPoolSize(): number {
  const size = Number(process.env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size > 0 ? Math.min(size, 1024) : 4;
}

// Renewing on every request would write to the database on every request; once an hour is
// precise enough for a lifetime counted in days.
const RENEW_AFTER_MS = 3_600_000;

export interface Session {
  user: UserRow;
  tokenHash: string;
  /** Issued before the account's latest password change. */
  stale: boolean;
}

/**
 * Accounts and sessions. Nothing is cached: every request reads the database, so the admin
 * commands take effect at once on a running server.
 */
export class Accounts {
  private readonly statements;
  private decoyHash: string | undefined;
  private readonly tokenLifetimeMs: number;
  private readonly hashing: WorkQueue;
  private readonly now: () => number;
  private lastSweep = 0;

  constructor(
    private readonly db: Db,
    options: AccountsOptions = {},
  ) {
    this.tokenLifetimeMs = options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS;
    // scrypt runs on libuv's small thread pool, which file reads and compression share: letting
    // every sign-in hash at once would leave the files of the library waiting behind them.
    this.hashing = options.hashing ?? new WorkQueue(Math.max(1, threadPoolSize() - 2), 100);
    this.now = options.now ?? Date.now;
    this.statements = {
      byPhone: db.prepare("SELECT * FROM users WHERE phone = ?"),
      session: db.prepare(
        `SELECT u.*, k.issued_at AS token_issued_at, k.used_at AS token_used_at FROM tokens k
         JOIN users u ON u.id = k.user_id WHERE k.token_hash = ?`,
      ),
      insertToken: db.prepare(
        "INSERT INTO tokens (token_hash, user_id, issued_at, used_at) VALUES (?, ?, ?, ?)",
      ),
      renewToken: db.prepare("UPDATE tokens SET used_at = ? WHERE token_hash = ?"),
      deleteExpired: db.prepare("DELETE FROM tokens WHERE used_at <= ?"),
      deleteToken: db.prepare("DELETE FROM tokens WHERE token_hash = ?"),
      setPassword: db.prepare("UPDATE users SET password_hash = ?, password_changed_at = ? WHERE phone = ?"),
      setActive: db.prepare("UPDATE users SET active = ? WHERE phone = ?"),
      list: db.prepare("SELECT id, phone, name, active FROM users ORDER BY id"),
    };
  }

  /**
   * The user whose phone and password match, or undefined; the time taken does not tell which
   * part failed. Throws `QueueFullError` when too many checks are already waiting.
   */
  async checkPassword(phone: string, password: string): Promise<UserRow | undefined> {
    return this.hashing.run(async () => {
      const user = this.statements.byPhone.get(phone) as UserRow | undefined;
      this.decoyHash ??= hashPassword("decoy password for unknown phones");
      const ok = await verifyPassword(password, user?.password_hash ?? this.decoyHash);
      return user && ok ? user : undefined;
    });
  }

  issueToken(userId: number): string {
    const token = newToken();
    const now = this.now();
    this.statements.insertToken.run(tokenHash(token), userId, now, now);
    if (now - this.lastSweep > RENEW_AFTER_MS) {
      this.lastSweep = now;
      this.statements.deleteExpired.run(now - this.tokenLifetimeMs);
    }
    return token;
  }

  /**
   * The session of a bearer token, or undefined when the token is unknown, revoked or unused
   * for longer than its lifetime. Each use renews the lifetime.
   */
  session(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const hash = tokenHash(token);
    const row = this.statements.session.get(hash) as
      | (UserRow & { token_issued_at: number; token_used_at: number })
      | undefined;
    if (!row) return undefined;
    const { token_issued_at, token_used_at, ...user } = row;
    const now = this.now();
    if (now - token_used_at >= this.tokenLifetimeMs) {
      this.statements.deleteToken.run(hash);
      return undefined;
    }
    if (now - token_used_at > Math.min(RENEW_AFTER_MS, this.tokenLifetimeMs / 2)) {
      this.statements.renewToken.run(now, hash);
    }
    return { user, tokenHash: hash, stale: token_issued_at < user.password_changed_at };
  }

  revoke(session: Session): void {
    this.statements.deleteToken.run(session.tokenHash);
  }

  record(user: UserRow): JsonObject {
    const secret = metaValue(this.db, "stamp_secret");
    if (secret === undefined) throw new Error("The database has no stamp secret; reset the demo data.");
    return userRecord(user, credentialStamp(secret, user.password_hash));
  }

  /** Returns false when no account has this phone. */
  setPassword(phone: string, password: string): boolean {
    return this.statements.setPassword.run(hashPassword(password), Date.now(), phone).changes > 0;
  }

  setActive(phone: string, active: boolean): boolean {
    return this.statements.setActive.run(active ? 1 : 0, phone).changes > 0;
  }

  list(): { id: number; phone: string; name: string | null; active: number }[] {
    return this.statements.list.all() as { id: number; phone: string; name: string | null; active: number }[];
  }
}
