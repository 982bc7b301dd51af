// A freshly seeded demo server in a process of its own, so that what a benchmark does in its own
// process (Lighthouse, the load generator) does not share the server's event loop.
import { type ChildProcess, spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export interface ServerProcess {
  child: ChildProcess;
  /** The server's address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

export function startServerProcess(dataDir: string, clientDir?: string): Promise<ServerProcess> {
  const args = [join(root, "demo-server", "src", "main.ts"), "--port", "0", "--data-dir", dataDir];
  if (clientDir) args.push("--client-dir", clientDir);
  const child = spawn(join(root, "node_modules", ".bin", "tsx"), args, {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout?.on("data", (chunk) => {
      output += chunk;
      const url = /Tarvel demo server: (\S+)/.exec(output)?.[1];
      if (url) resolve({ child, url, close });
    });
    child.once("exit", (code) => reject(new Error(`the demo server stopped (${code}) before it listened`)));
  });
}
