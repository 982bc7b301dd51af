// Starts what the browser tests talk to: a fresh build of the client, served by the demo server
// on its own port with a fresh data folder.
import { execFileSync, spawn } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..");
const port = process.env.E2E_PORT ?? "8181";
// E2E_DATA_DIR lets two runs on different ports keep their data apart.
const dataDir = process.env.E2E_DATA_DIR ? resolve(process.env.E2E_DATA_DIR) : join(here, ".data");

if (process.env.E2E_SKIP_BUILD !== "1") {
  execFileSync("npm", ["run", "build", "-w", "app"], { cwd: root, stdio: ["ignore", "inherit", "inherit"] });
}
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });
writeFileSync(join(dataDir, "faults.json"), "[]");

const server = spawn(
  join(root, "node_modules", ".bin", "tsx"),
  [
    join(root, "demo-server", "src", "main.ts"),
    "--port",
    port,
    "--data-dir",
    dataDir,
    "--client-dir",
    join(root, "app", "dist"),
    "--faults",
    join(dataDir, "faults.json"),
  ],
  { cwd: root, stdio: "inherit", env: { ...process.env, HOST: "127.0.0.1" } },
);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
