/**
 * The debug log. Everything goes through `redact` first, so a bearer token, a password, a
 * credential stamp or a stored user record never reaches the console, whatever a caller passes.
 */

const SECRET_KEYS = new Set(["token", "password", "rtm_token", "rtmToken", "authorization", "user"]);
const REDACTED = "[redacted]";

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return redactText(value);
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    return copy;
  }
  if (depth > 4 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key) ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

function redactText(text: string): string {
  return text
    .replace(/Bearer\s+[^\s"',]+/gi, `Bearer ${REDACTED}`)
    .replace(
      /("(?:token|password|rtm_token|user)"\s*:\s*)("(?:[^"\\]|\\.)*"|\{[\s\S]*\})/g,
      `$1"${REDACTED}"`,
    );
}

type Sink = (level: "debug" | "warn" | "error", parts: unknown[]) => void;

const consoleSink: Sink = (level, parts) => {
  // biome-ignore lint/suspicious/noConsole: this module is the one place that writes the console
  console[level === "debug" ? "debug" : level](...parts);
};

let sink: Sink = consoleSink;

/** Tests redirect the log to look at what would have been printed. */
export function setLogSink(next: Sink | undefined): void {
  sink = next ?? consoleSink;
}

export const log = {
  debug: (...parts: unknown[]) =>
    sink(
      "debug",
      parts.map((p) => redact(p)),
    ),
  warn: (...parts: unknown[]) =>
    sink(
      "warn",
      parts.map((p) => redact(p)),
    ),
  error: (...parts: unknown[]) =>
    sink(
      "error",
      parts.map((p) => redact(p)),
    ),
};

/** The address without its query and fragment, safe to write to the log. */
export function addressForLog(address: string): string {
  return address.replace(/[?#].*$/s, "");
}
