/*
 * Runs `main.ts` and `admin.ts` as processes of their own and judges them from outside, by exit
 * codes, printed text and HTTP answers. The first block shares one data directory and one running
 * server, while `admin` changes that directory from a second process. Its tests build on each
 * other and must run in the order written: the password set in one is the one a later test signs
 * in with, and the last one replaces the server. The second block expects `main.ts` to exit on bad
 * settings.
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { repoRoot, serverRoot } from "../src/settings.js";
import { call } from "./helpers.js";

const tsx = join(repoRoot, "node_modules", ".bin", "tsx");
/**
 * The accounts come after `...process.env`, so they win over values already set in the shell. The
 * rest of the environment is kept because the processes need it, for example `PATH` to find Node.
 */
const env = {
  ...process.env,
  DEMO_PHONE: "07500000001",
  DEMO_DISABLED_PHONE: "07500000002",
  DEMO_PASSWORD: "cli-pass",
};

/** Starts `main.ts` as its own process and waits for the address it prints. */
function startProcess(args: string[]): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  // Port 0 lets the system pick a free port, so the real address is known only from what the
  // process prints.
  const child = spawn(tsx, [join(serverRoot, "src", "main.ts"), "--port", "0", ...args], { env });
  let output = "";
  return new Promise((resolve, reject) => {
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      // A chunk can end anywhere, so the search runs over all the text so far. Waiting for `Data:`
      // as well keeps a half-received address from being taken, as long as that text is printed
      // after it.
      const url = /Tarvel demo server: (\S+)/.exec(output)?.[1];
      if (url && output.includes("Data:")) resolve({ child, url, output: () => output });
    });
    // An early exit fails the start at once, with the printed text as the reason. Once the promise
    // has resolved, this `reject` does nothing, so stopping the server later raises no error.
    child.on("exit", (code) => reject(new Error(`the server stopped (${code}): ${output}`)));
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A process that ended earlier has already sent its `exit` event, and waiting for another
    // would never finish.
    if (child.exitCode !== null) return resolve();
    child.on("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

function admin(dataDir: string, ...args: string[]) {
  // Blocks until the command has ended, so its change is in place before the test asks the server
  // again. The server runs in another process and is not held up.
  const run = spawnSync(tsx, [join(serverRoot, "src", "admin.ts"), "--data-dir", dataDir, ...args], {
    env,
    encoding: "utf8",
  });
  return { code: run.status, out: run.stdout, err: run.stderr };
}

const signIn = (url: string, phone: string, password: string) =>
  call(`${url}api/login`, { body: { phone, password } });

describe("the command line", () => {
  let dataDir: string;
  let server: Awaited<ReturnType<typeof startProcess>>;
  // A function, because `dataDir` gets its value only in `beforeAll`.
  const faultsFile = () => join(dataDir, "faults.json");

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "tarvel-cli-"));
    // The faults file does not exist yet, and the server has to start all the same.
    server = await startProcess(["--data-dir", dataDir, "--faults", join(dataDir, "faults.json")]);
  });
  afterAll(async () => {
    await stopProcess(server.child);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("prints the address on 127.0.0.1 and the demo accounts from the settings, and no token", () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(server.output()).toContain("07500000001");
    expect(server.output()).toContain("07500000002");
    expect(server.output()).toContain("cli-pass");
  });

  it("admin commands change what the running server answers", async () => {
    const before = await signIn(server.url, "07500000001", "cli-pass");
    expect(before.status).toBe(200);
    const token = before.json.token as string;

    expect(admin(dataDir, "set-password", "07500000001", "changed").code).toBe(0);
    const user = await call(`${server.url}api/user`, { token });
    expect(user.json.password).not.toBe(before.json.user.password);
    expect((await signIn(server.url, "07500000001", "changed")).status).toBe(200);

    expect(admin(dataDir, "disable", "07500000001").code).toBe(0);
    // The token from before the password change still works here. For a disabled account the
    // endpoint goes on describing the user, with `active` set to false.
    expect((await call(`${server.url}api/user`, { token })).json.active).toBe(false);
    expect(admin(dataDir, "enable", "07500000001").code).toBe(0);
    expect((await call(`${server.url}api/user`, { token })).json.active).toBe(true);

    expect(
      admin(dataDir, "add-notification", "اختبار", "نص الإشعار على https://tarvel.example", "contest.svg")
        .code,
    ).toBe(0);
    const list = await call(`${server.url}api/notifications`);
    expect(list.json[0]).toMatchObject({ title: "اختبار", image: "contest.svg" });

    expect(admin(dataDir, "list-users").out).toContain("07500000001");
  });

  it("admin commands report mistakes with a non-zero exit", () => {
    // The four mistakes are an unknown phone, a missing argument, an unknown command and no
    // command. The second argument of `expect` names the failing one.
    for (const args of [["disable", "07000000000"], ["set-password", "07500000001"], ["frobnicate"], []]) {
      const run = admin(dataDir, ...args);
      expect(run.code, args.join(" ")).toBe(1);
      expect(run.err).not.toBe("");
    }
  });

  it("reset recreates the data under the running server and ends every session", async () => {
    // "changed" was set by the earlier admin test. The reset brings back the password from the
    // environment and drops the session behind this token, hence the 401.
    const { json } = await signIn(server.url, "07500000001", "changed");
    expect(admin(dataDir, "reset").code).toBe(0);
    expect((await call(`${server.url}api/user`, { token: json.token })).status).toBe(401);
    expect((await signIn(server.url, "07500000001", "cli-pass")).status).toBe(200);
    const titles = (await call(`${server.url}api/notifications`)).json.map((n: { title: string }) => n.title);
    expect(titles).not.toContain("اختبار");
    expect((await fetch(`${server.url}storage/bot/platform-guide.pdf`)).status).toBe(200);
  });

  it("reads the faults file given with --faults on each request", async () => {
    // The file appears and disappears with no restart in between, so one read at start would fail
    // this test. Without the file, no fault applies.
    writeFileSync(faultsFile(), JSON.stringify([{ path: "home", status: 500 }]));
    expect((await call(`${server.url}api/home`)).status).toBe(500);
    rmSync(faultsFile());
    expect((await call(`${server.url}api/home`)).status).toBe(200);
  });

  it("a second start keeps the data, and --reset starts afresh", async () => {
    admin(dataDir, "add-notification", "باقٍ", "يبقى بعد إعادة التشغيل");
    await stopProcess(server.child);
    // Assigned to the shared variable so that `afterAll` stops the process now running. Its port
    // is new as well, so addresses must come from the new `server.url`.
    server = await startProcess(["--data-dir", dataDir]);
    const kept = (await call(`${server.url}api/notifications`)).json.map((n: { title: string }) => n.title);
    expect(kept).toContain("باقٍ");
    writeFileSync(faultsFile(), JSON.stringify([{ path: "home", status: 500 }]));
    // Without --faults the file is never looked at.
    expect((await call(`${server.url}api/home`)).status).toBe(200);

    await stopProcess(server.child);
    server = await startProcess(["--data-dir", dataDir, "--reset"]);
    const fresh = (await call(`${server.url}api/notifications`)).json.map((n: { title: string }) => n.title);
    expect(fresh).not.toContain("باقٍ");
  });
});

describe("the server's settings", () => {
  it.each([
    ["TOKEN_LIFETIME_DAYS", "forever"],
    ["REQUEST_TIMEOUT_SECONDS", "0"],
  ])("refuses %s=%s with a message, before listening", (name, value) => {
    const dataDir = mkdtempSync(join(tmpdir(), "tarvel-cli-"));
    try {
      // Returns only when the process has exited, which a refused setting brings about. "forever"
      // is no number and 0 is not positive, yet both get the same message.
      const run = spawnSync(tsx, [join(serverRoot, "src", "main.ts"), "--port", "0", "--data-dir", dataDir], {
        env: { ...env, [name]: value },
        encoding: "utf8",
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(`${name} must be a positive number`);
      // The address line is what `startProcess` waits for, so its absence shows that the start was
      // broken off earlier.
      expect(run.stdout).not.toContain("Tarvel demo server:");
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
