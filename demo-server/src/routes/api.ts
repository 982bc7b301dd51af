import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Accounts, Session } from "../accounts.js";
import type { Catalogue } from "../catalogue.js";
import { AttemptLimiter } from "../limiter.js";

export interface ApiContext {
  catalogue: Catalogue;
  accounts: Accounts;
}

const COMMENT_MAX = 2000;
const FEEDBACK_MAX = 5000;
const PHONE_MAX = 64;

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

/** Length in characters as people count them, so an emoji is one. */
function characters(text: string): number {
  return [...text].length;
}

function textField(body: unknown, key: string): unknown {
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

export function registerApi(app: FastifyInstance, { catalogue, accounts }: ApiContext): void {
  // Failed sign-ins: per phone from one address, and per address across phones.
  const perPhone = new AttemptLimiter(10, 60_000);
  const perAddress = new AttemptLimiter(30, 60_000);

  const session = (request: FastifyRequest): Session | undefined => accounts.session(bearerToken(request));

  app.post("/api/login", async (request, reply) => {
    const phone = textField(request.body, "phone");
    const password = textField(request.body, "password");
    if (typeof phone !== "string" || typeof password !== "string" || phone === "" || password === "") {
      return fail(reply, 422, "Send the phone number and the password as texts.");
    }
    if (phone.length > PHONE_MAX) return fail(reply, 422, "The phone number is too long.");
    const phoneKey = `${phone}\n${request.ip}`;
    const wait = Math.max(perPhone.retryAfter(phoneKey), perAddress.retryAfter(request.ip));
    if (wait > 0) {
      reply.header("retry-after", String(wait));
      return fail(reply, 429, "Too many sign-in attempts. Try again in a minute.");
    }
    const user = await accounts.checkPassword(phone, password);
    if (!user) {
      perPhone.fail(phoneKey);
      perAddress.fail(request.ip);
      return fail(reply, 401, "The phone number or the password is wrong.");
    }
    perPhone.clear(phoneKey);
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

  app.get("/api/home", async (request) => {
    const { q } = request.query as { q?: string | string[] };
    if (q === undefined) return catalogue.home();
    return catalogue.search(Array.isArray(q) ? (q[0] ?? "") : q);
  });

  app.get("/api/subjects/:id", async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const teachers = id === undefined ? undefined : catalogue.subjectTeachers(id);
    return teachers ?? notFound(reply);
  });

  app.get("/api/teachers/:id", async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const data = id === undefined ? undefined : catalogue.teacherData(id);
    return data ?? notFound(reply);
  });

  app.get("/api/lessons/:id", async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const lesson = id === undefined ? undefined : catalogue.lesson(id);
    return lesson ?? notFound(reply);
  });

  app.get("/api/lessons/:id/comments", async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const comments = id === undefined ? undefined : catalogue.comments(id);
    return comments ?? notFound(reply);
  });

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
    return catalogue.addComment(id, current.user.id, content) ?? notFound(reply);
  });

  app.get("/api/notifications", async () => catalogue.notifications());

  app.get("/api/bot/:id", async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const sections = id === undefined ? undefined : catalogue.sections("bot", id);
    return sections ?? notFound(reply);
  });

  app.get("/api/home-sections/:id", async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const sections = id === undefined ? undefined : catalogue.sections("home", id);
    return sections ?? notFound(reply);
  });

  app.post("/api/feedback", async (request, reply) => {
    const message = textField(request.body, "message");
    if (typeof message !== "string" || characters(message) < 1 || characters(message) > FEEDBACK_MAX) {
      return fail(reply, 422, `Feedback is a text of 1 to ${FEEDBACK_MAX} characters.`);
    }
    // Guests may send feedback; a signed-in sender is remembered with it.
    const current = session(request);
    catalogue.addFeedback(current && !current.stale ? current.user.id : null, message);
    return { success: true, message: "Thank you for your feedback." };
  });
}
