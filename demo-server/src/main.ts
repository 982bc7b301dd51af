/** Starts the demo server from the command line; see the README for the settings. */
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { startDemoServer } from "./server.js";
import { defaultClientDir, defaultDataDir, demoAccounts } from "./settings.js";

/**
 * Parsing is strict by default, so an unknown option, a stray argument or a text option without a
 * value throws here, before any data is touched.
 */
const { values } = parseArgs({
  options: {
    reset: { type: "boolean" },
    port: { type: "string" },
    host: { type: "string" },
    "data-dir": { type: "string" },
    "client-dir": { type: "string" },
    faults: { type: "string" },
  },
});

/**
 * Each setting is looked up in the same order: command-line option, then environment variable,
 * then default.
 */
const env = process.env;
const portText = values.port ?? env.PORT ?? "8080";
const port = Number(portText);
// The digit test is needed beside the range test: Number("") is 0 and Number("1e3") is 1000, so
// the range alone would let both through. The text "0" passes.
if (!/^\d+$/.test(portText) || port > 65_535) {
  console.error(`The port must be a number from 0 to 65535, not "${portText}".`);
  process.exit(1);
}
const accounts = demoAccounts(env);
const tokenLifetimeDays = positiveNumber("TOKEN_LIFETIME_DAYS", 180);
const requestTimeoutSeconds = positiveNumber("REQUEST_TIMEOUT_SECONDS", 30);
// Started through npm, the working folder is the package's; relative paths mean the caller's folder.
const callerDir = env.INIT_CWD ?? process.cwd();
const dataDir = resolve(callerDir, values["data-dir"] ?? env.DATA_DIR ?? defaultDataDir);
const clientDir = resolve(callerDir, values["client-dir"] ?? env.CLIENT_DIR ?? defaultClientDir);

const server = await startDemoServer({
  port,
  host: values.host ?? env.HOST ?? "127.0.0.1",
  dataDir,
  clientDir,
  reset: values.reset ?? false,
  ...(values.faults ? { faultsFile: resolve(callerDir, values.faults) } : {}),
  log: env.LOG === "1",
  accounts,
  tokenLifetimeMs: tokenLifetimeDays * 86_400_000,
  requestTimeoutMs: requestTimeoutSeconds * 1000,
});

console.log(`Tarvel demo server: ${server.url}`);
console.log(`Demo accounts, password "${accounts.password}":`);
console.log(`  ${accounts.phone.padEnd(14)} active student`);
console.log(`  ${accounts.disabledPhone.padEnd(14)} disabled account`);
console.log(`Data: ${dataDir}`);
if (values.faults) console.log(`Injecting failures from ${resolve(callerDir, values.faults)}`);

/**
 * Being a declaration, this can be called further up, but it reads `env`, so no call may come
 * before that constant is set. A bad value ends the process, so callers only ever get a finite
 * number above zero; fractions count, and 0.5 days becomes 43,200,000 ms.
 */
function positiveNumber(name: string, fallback: number): number {
  const text = env[name];
  // An empty variable counts as unset; without this, Number("") would give 0 and stop the start.
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) {
    console.error(`${name} must be a positive number, not "${text}".`);
    process.exit(1);
  }
  return value;
}

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // A repeated signal is ignored while the first close is still running, so the server is closed
    // once.
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
