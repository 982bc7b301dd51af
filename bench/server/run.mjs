// GET api/home under load: 100 connections for 10 s on loopback against a freshly seeded demo
// server in its own process, so the load generator does not share the server's event loop.
// Options: --url <address ending in "/"> to measure a server that is already running,
// --connections N, --duration SECONDS.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import autocannon from "autocannon";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const { values } = parseArgs({
  options: {
    url: { type: "string" },
    connections: { type: "string", default: "100" },
    duration: { type: "string", default: "10" },
  },
});

function startServer(dataDir) {
  const child = spawn(
    join(root, "node_modules", ".bin", "tsx"),
    [join(root, "demo-server", "src", "main.ts"), "--port", "0", "--data-dir", dataDir],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
      const url = /Tarvel demo server: (\S+)/.exec(output)?.[1];
      if (url) resolve({ child, url });
    });
    child.on("exit", (code) => reject(new Error(`the demo server stopped (${code}) before it listened`)));
  });
}

let server;
let dataDir;
if (!values.url) {
  dataDir = mkdtempSync(join(tmpdir(), "tarvel-bench-"));
  server = await startServer(dataDir);
}
const target = `${values.url ?? server.url}api/home`;

try {
  const warm = await fetch(target);
  if (warm.status !== 200) throw new Error(`${target} answered ${warm.status}`);
  const result = await autocannon({
    url: target,
    connections: Number(values.connections),
    duration: Number(values.duration),
    headers: { accept: "application/json", authorization: "Bearer null" },
  });
  const summary = {
    target,
    connections: result.connections,
    durationSeconds: result.duration,
    requestsPerSecond: result.requests.average,
    latencyP99Ms: result.latency.p99,
    latencyAverageMs: result.latency.average,
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
  };
  console.log(`GET ${target}`);
  console.log(`  ${summary.connections} connections, ${summary.durationSeconds} s`);
  console.log(`  requests per second: ${summary.requestsPerSecond.toFixed(0)}`);
  console.log(
    `  p99 latency: ${summary.latencyP99Ms} ms (average ${summary.latencyAverageMs.toFixed(1)} ms)`,
  );
  console.log(`  non-2xx: ${summary.non2xx}, errors: ${summary.errors}, timeouts: ${summary.timeouts}`);
  mkdirSync(join(root, "bench", "results"), { recursive: true });
  writeFileSync(join(root, "bench", "results", "server-home.json"), `${JSON.stringify(summary, null, 2)}\n`);
  if (summary.non2xx > 0 || summary.errors > 0) process.exitCode = 1;
} finally {
  if (server) {
    server.child.kill("SIGTERM");
    await new Promise((resolve) => server.child.on("exit", resolve));
  }
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
