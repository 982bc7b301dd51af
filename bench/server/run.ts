// GET api/home under load: 100 connections for 10 s on loopback, plain and with brotli, against a
// freshly seeded demo server in its own process.
// Options: --url <address ending in "/"> to measure a server that is already running,
// --connections N, --duration SECONDS.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import autocannon from "autocannon";
import { figure } from "../report";
import { type ServerProcess, startServerProcess } from "../serverProcess";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const { values } = parseArgs({
  options: {
    url: { type: "string" },
    connections: { type: "string", default: "100" },
    duration: { type: "string", default: "10" },
  },
});

let server: ServerProcess | undefined;
let dataDir: string | undefined;
if (!values.url) {
  dataDir = mkdtempSync(join(tmpdir(), "tarvel-bench-"));
  server = await startServerProcess(dataDir);
}
const target = `${values.url ?? server?.url}api/home`;

/** One load run; `encoding` is what the clients accept ("identity" for plain answers). */
async function load(encoding: "br" | "identity") {
  const result = await autocannon({
    url: target,
    connections: Number(values.connections),
    duration: Number(values.duration),
    headers: { accept: "application/json", authorization: "Bearer null", "accept-encoding": encoding },
  });
  const summary = {
    encoding,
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
  console.log(
    `GET ${target}, ${encoding}: ${summary.requestsPerSecond.toFixed(0)} requests/s, p99 ${summary.latencyP99Ms} ms, ` +
      `non-2xx ${summary.non2xx}, errors ${summary.errors}, timeouts ${summary.timeouts}`,
  );
  if (summary.non2xx > 0 || summary.errors > 0) process.exitCode = 1;
  return summary;
}

try {
  const warm = await fetch(target);
  if (warm.status !== 200) throw new Error(`${target} answered ${warm.status}`);
  // Plain and brotli one after the other against the same server, so the two stand side by side.
  const runs = [await load("identity"), await load("br")];
  const note = `${values.connections} connections, ${values.duration} s`;
  for (const run of runs) {
    const how = run.encoding === "br" ? "brotli" : "plain";
    figure({
      name: `server: GET api/home ${how}`,
      value: run.requestsPerSecond,
      unit: "requests/s",
      better: "higher",
      note,
    });
    figure({
      name: `server: GET api/home ${how}, p99`,
      value: run.latencyP99Ms,
      unit: "ms",
      better: "lower",
      note,
    });
  }
  mkdirSync(join(root, "bench", "results"), { recursive: true });
  writeFileSync(join(root, "bench", "results", "server-home.json"), `${JSON.stringify(runs, null, 2)}\n`);
} finally {
  await server?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
