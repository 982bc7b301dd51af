// `npm start`: builds the client and serves it.
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { serveStatic } from "./serve-static.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.PORT ?? 8080);
execFileSync("npm", ["run", "build", "-w", "app"], { cwd: root, stdio: "inherit" });
await serveStatic(join(root, "app", "dist"), { port });
console.log(`Tarvel Platform is running at http://127.0.0.1:${port}/`);
