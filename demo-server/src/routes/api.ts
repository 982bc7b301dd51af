import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Accounts, Session } from "../accounts.js";
import { AnswerCache, type Found } from "../answerCache.js";
import type { Catalogue } from "../catalogue.js";
import { AttemptLimiter } from "../limiter.js";
import { QueueFullError } from "../workQueue.js";

export interface ApiContext {
  catalogue: Catalogue;
  accounts: Accounts;
}

const COMMENT_MAX = 2000;
const FEEDBACK_MAX = 5000;
const PHONE_MAX = 64;

/** How much one sender may post: attempts per window. */
export const LIMITS = {
  failedSignInsPerPhone: { count: 10, windowMs: 60_000 },
  failedSignInsPerAddress: { count: 30, windowMs: 60_000 },
  commentsPerAccount: { count: 10, windowMs: 60_000 },
  feedbackPerAddress: { count: 20, windowMs: 3_600_000 },
} as const;

/** Ids are decimal integers; anything else names no record. */
function parseId(text: string): number | undefined {
  if (!/^[0-9]{1,15}$/.test(text)) return undefined;
  return Number(text);
}

function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(request.headers.authorization ?? "");
  return match?.[1];
}

function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ success: false, message });
}

const notFound = (reply: FastifyReply) => fail(reply, 404, "Not found.");

function tooMany(reply: FastifyReply, seconds: number, message: string) {
  reply.header("retry-after", String(seconds));
  return fail(reply, 429, message);
}

/** A found record, or nothing when there is none; for the answer cache. */
const found = (value: unknown): Found | undefined => (value === undefined ? undefined : { value });

/** Length in characters as people count them, so an emoji is one. */
function characters(text: string): number {
  return [...text].length;
}

function textField(body: unknown, key: string): unknown {
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

const limiter = ({ count, windowMs }: { count: number; windowMs: number }) =>
  new AttemptLimiter(count, windowMs);

export function registerApi(app: FastifyInstance, { catalogue, accounts }: ApiContext): void {
  // Failed sign-ins: per phone from one address, and per address across phones.
  const perPhone = limiter(LIMITS.failedSignInsPerPhone);
  const perAddress = limiter(LIMITS.failedSignInsPerAddress);
  const commentsPerAccount = limiter(LIMITS.commentsPerAccount);
  const feedbackPerAddress = limiter(LIMITS.feedbackPerAddress);
  const answers = new AnswerCache();

  const session = (request: FastifyRequest): Session | undefined => accounts.session(bearerToken(request));

  const idParam = (request: FastifyRequest) => parseId((request.params as { id: string }).id);

  /** A public GET answered through the answer cache, 404 when `find` finds nothing. */
  const cached = (
    path: string,
    find: (request: FastifyRequest, now: Date) => Found | undefined,
    version: (request: FastifyRequest) => string = () => catalogue.version(),
  ) =>
    app.get(path, async (request, reply) => {
      const sent = await answers.send(request, reply, version(request), (now) => find(request, now));
      return sent ?? notFound(reply);
    });

  app.post("/api/login", async (request, reply) => {
    const phone = textField(request.body, "phone");
    const password = textField(request.body, "password");
    if (typeof phone !== "string" || typeof password !== "string" || phone === "" || password === "") {
      return fail(reply, 422, "Send the phone number and the password as texts.");
    }
    if (phone.length > PHONE_MAX) return fail(reply, 422, "The phone number is too long.");
    const phoneKey = `${phone}\n${request.ip}`;
    const wait = Math.max(perPhone.retryAfter(phoneKey), perAddress.retryAfter(request.ip));
    if (wait > 0) return tooMany(reply, wait, "Too many sign-in attempts. Try again in a minute.");
    // Counted before the check starts, so guesses sent at once are held to the limit too.
    const byPhone = perPhone.start(phoneKey);
    const byAddress = perAddress.start(request.ip);
    let user: Awaited<ReturnType<Accounts["checkPassword"]>>;
    try {
      user = await accounts.checkPassword(phone, password);
    } catch (error) {
      if (!(error instanceof QueueFullError)) {
        byPhone.failed();
        byAddress.failed();
        throw error;
      }
      byPhone.withdraw();
      byAddress.withdraw();
      reply.header("retry-after", "1");
      return fail(reply, 503, "The server is busy. Try again in a moment.");
    }
    if (!user) {
      byPhone.failed();
      byAddress.failed();
      return fail(reply, 401, "The phone number or the password is wrong.");
    }
    byPhone.succeeded({ forgetFailures: true });
    byAddress.succeeded();
    // A disabled account signs in too; its record says "active": false and the app takes it from there.
    return { success: true, token: accounts.issueToken(user.id), user: accounts.record(user) };
  });

  app.post("/api/logout", async (request) => {
    // Signing out always succeeds, so a device holding a token the server forgot can still sign out.
    const current = session(request);
    if (current) accounts.revoke(current);
    return { success: true, message: "Signed out." };
  });

  app.get("/api/user", async (request, reply) => {
    const current = session(request);
    if (!current) return fail(reply, 401, "Sign in first.");
    // A token from before a password change still reads the account, so the app can see the
    // new credential stamp and end the session itself.
    return accounts.record(current.user);
  });

  cached("/api/home", (request) => {
    const { q } = request.query as { q?: string | string[] };
    if (q === undefined) return found(catalogue.home());
    return found(catalogue.search(Array.isArray(q) ? (q[0] ?? "") : q));
  });

  cached("/api/subjects/:id", (request) => {
    const id = idParam(request);
    return found(id === undefined ? undefined : catalogue.subjectTeachers(id));
  });

  cached("/api/teachers/:id", (request) => {
    const id = idParam(request);
    return found(id === undefined ? undefined : catalogue.teacherData(id));
  });

  cached("/api/lessons/:id", (request) => {
    const id = idParam(request);
    return found(id === undefined ? undefined : catalogue.lesson(id));
  });

  cached(
    "/api/lessons/:id/comments",
    (request, now) => {
      const id = idParam(request);
      const list = id === undefined ? undefined : catalogue.commentList(id, now);
      // "published" reads "5 minutes ago": the copy holds until the first of those texts moves on.
      return list && { value: list.comments, changesAt: list.changesAt };
    },
    (request) => catalogue.version(idParam(request) ?? -1),
  );

  app.post("/api/lessons/:id/comments", async (request, reply) => {
    const current = session(request);
    if (!current || current.stale) return fail(reply, 401, "Sign in first.");
    if (current.user.active === 0) return fail(reply, 403, "This account is disabled.");
    const id = parseId((request.params as { id: string }).id);
    if (id === undefined) return notFound(reply);
    const content = textField(request.body, "content");
    if (typeof content !== "string" || characters(content) < 1 || characters(content) > COMMENT_MAX) {
      return fail(reply, 422, `A comment is a text of 1 to ${COMMENT_MAX} characters.`);
    }
    if (content.includes("\0")) return fail(reply, 422, "A comment cannot contain a NUL character.");
    const key = String(current.user.id);
    const wait = commentsPerAccount.retryAfter(key);
    if (wait > 0) return tooMany(reply, wait, "Too many comments at once. Try again in a minute.");
    const attempt = commentsPerAccount.start(key);
    const posted = catalogue.addComment(id, current.user.id, content);
    if (posted) return posted;
    attempt.withdraw();
    return notFound(reply);
  });

  cached("/api/notifications", () => found(catalogue.notifications()));

  cached("/api/bot/:id", (request) => {
    const id = idParam(request);
    return found(id === undefined ? undefined : catalogue.sections("bot", id));
  });

  cached("/api/home-sections/:id", (request) => {
    const id = idParam(request);
    return found(id === undefined ? undefined : catalogue.sections("home", id));
  });

  app.post("/api/feedback", async (request, reply) => {
    const message = textField(request.body, "message");
    if (typeof message !== "string" || characters(message) < 1 || characters(message) > FEEDBACK_MAX) {
      return fail(reply, 422, `Feedback is a text of 1 to ${FEEDBACK_MAX} characters.`);
    }
    if (message.includes("\0")) return fail(reply, 422, "Feedback cannot contain a NUL character.");
    const wait = feedbackPerAddress.retryAfter(request.ip);
    if (wait > 0) return tooMany(reply, wait, "Too much feedback from this address. Try again later.");
    feedbackPerAddress.start(request.ip);
    // Guests may send feedback; a signed-in sender is remembered with it.
    const current = session(request);
    catalogue.addFeedback(current && !current.stale ? current.user.id : null, message);
    return { success: true, message: "Thank you for your feedback." };
  });
}
