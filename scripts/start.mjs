// `npm start`: builds the app for the server's own origin, then runs the demo server, which
// serves the app and the API on one address. Arguments after `--` go to the server
// (for example `npm start -- --reset`); `--skip-build` reuses the last build.
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const args = process.argv.slice(2);
const skipBuild = args.includes("--skip-build");
const serverArgs = args.filter((arg) => arg !== "--skip-build");

function run(command, commandArgs, env) {
  return spawn(command, commandArgs, {
    cwd: root,
    env,
    stdio: "inherit",
    shell: process.platform === "win32",
  });
}

function finished(child) {
  return new Promise((resolve) => {
    child.on("exit", (code, signal) => resolve(signal ? 1 : (code ?? 1)));
    child.on("error", (error) => {
      console.error(error.message);
      resolve(1);
    });
  });
}

if (!skipBuild) {
  // With no host setting the app talks to the origin it was loaded from: this server.
  const { VITE_HOST_ADDRESS: _ignored, ...buildEnv } = process.env;
  console.log("Building the app (npm run build) ...");
  const code = await finished(run("npm", ["run", "build"], buildEnv));
  if (code !== 0) {
    console.error(
      "The build failed; the server was not started. `npm start -- --skip-build` serves the last build.",
    );
    process.exit(code);
  }
}

const server = run(
  join(root, "node_modules", ".bin", "tsx"),
  [join(root, "demo-server", "src", "main.ts"), ...serverArgs],
  process.env,
);
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => server.kill(signal));
}
process.exit(await finished(server));
