import { credentialStamp, hashPassword, newToken, tokenHash, verifyPassword } from "./credentials.js";
import { type Db, metaValue } from "./db.js";
import { type JsonObject, type UserRow, userRecord } from "./records.js";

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

  constructor(private readonly db: Db) {
    this.statements = {
      byPhone: db.prepare("SELECT * FROM users WHERE phone = ?"),
      session: db.prepare(
        `SELECT u.*, k.issued_at AS token_issued_at FROM tokens k JOIN users u ON u.id = k.user_id
         WHERE k.token_hash = ?`,
      ),
      insertToken: db.prepare("INSERT INTO tokens (token_hash, user_id, issued_at) VALUES (?, ?, ?)"),
      deleteToken: db.prepare("DELETE FROM tokens WHERE token_hash = ?"),
      setPassword: db.prepare("UPDATE users SET password_hash = ?, password_changed_at = ? WHERE phone = ?"),
      setActive: db.prepare("UPDATE users SET active = ? WHERE phone = ?"),
      list: db.prepare("SELECT id, phone, name, active FROM users ORDER BY id"),
    };
  }

  /** The user whose phone and password match, or undefined; the time taken does not tell which part failed. */
  async checkPassword(phone: string, password: string): Promise<UserRow | undefined> {
    const user = this.statements.byPhone.get(phone) as UserRow | undefined;
    this.decoyHash ??= hashPassword("decoy password for unknown phones");
    const ok = await verifyPassword(password, user?.password_hash ?? this.decoyHash);
    return user && ok ? user : undefined;
  }

  issueToken(userId: number): string {
    const token = newToken();
    this.statements.insertToken.run(tokenHash(token), userId, Date.now());
    return token;
  }

  /** The session of a bearer token, or undefined when the token is unknown or revoked. */
  session(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const hash = tokenHash(token);
    const row = this.statements.session.get(hash) as (UserRow & { token_issued_at: number }) | undefined;
    if (!row) return undefined;
    const { token_issued_at, ...user } = row;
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
