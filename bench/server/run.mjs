// The demo server under load: 100 connections for 10 s per figure on loopback, against a freshly
// seeded server in its own process, so the load generator does not share the server's event loop.
// Figures: GET api/home plain and with brotli, the comments of a lesson holding 1,000 comments,
// and sign-ins with the right password. Sign-ins are limited per address while their checks run,
// so each of their connections comes from its own loopback address (127.0.x.y), as students'
// phones would; they then stay under the limits and queue only for the password check.
// Options: --url <address ending in "/"> to measure a server that is already running (the comment
// figure then reads lesson 1 as it is), --connections N, --duration SECONDS.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { cpus, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import autocannon from "autocannon";
import Database from "better-sqlite3";
import { figure as report } from "../report.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const { values } = parseArgs({
  options: {
    url: { type: "string" },
    connections: { type: "string", default: "100" },
    duration: { type: "string", default: "10" },
  },
});
const COMMENTS = 1000;
const LESSON = 1;
// The seeded demo student; see demo-server/src/settings.ts.
const PHONE = process.env.DEMO_PHONE || "07700000001";
const PASSWORD = process.env.DEMO_PASSWORD || "tarvel-demo";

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

/** Fills one lesson with comments through the data file, as the admin commands write it. */
function addComments(dataDir, count) {
  const db = new Database(join(dataDir, "demo.sqlite"));
  try {
    db.pragma("busy_timeout = 5000");
    const insert = db.prepare(
      "INSERT INTO comments (lesson_id, user_id, content, created_at) VALUES (?, 1, ?, ?)",
    );
    const existing = db.prepare("SELECT COUNT(*) AS n FROM comments WHERE lesson_id = ?").get(LESSON).n;
    db.transaction(() => {
      for (let i = existing; i < count; i++) {
        const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString().replace("Z", "000Z");
        insert.run(LESSON, `سؤال ${i + 1}: هل يمكن شرح هذه الفقرة مرة أخرى؟ Thank you for the lesson.`, at);
      }
    })();
  } finally {
    db.close();
  }
}

/** One POST on a kept-alive connection of `agent`; resolves with the status. */
function post(url, body, headers, agent) {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: "POST", headers, agent }, (res) => {
      res.resume();
      res.on("end", () => resolve(res.statusCode));
    });
    req.on("error", reject);
    req.end(body);
  });
}

/** Closed-loop load like autocannon's, but every connection from a loopback address of its own. */
async function loadFromManyAddresses(url, figure) {
  const spread = new URL(url).hostname.startsWith("127.");
  const latencies = [];
  let non2xx = 0;
  let errors = 0;
  const started = Date.now();
  const end = started + duration * 1000;
  await Promise.all(
    Array.from({ length: connections }, async (_, i) => {
      const agent = new Agent({
        keepAlive: true,
        maxSockets: 1,
        ...(spread ? { localAddress: `127.0.${2 + Math.floor(i / 250)}.${1 + (i % 250)}` } : {}),
      });
      while (Date.now() < end) {
        const sent = performance.now();
        try {
          const status = await post(url, figure.body, figure.headers, agent);
          latencies.push(performance.now() - sent);
          if (status < 200 || status > 299) non2xx++;
        } catch {
          errors++;
        }
      }
      agent.destroy();
    }),
  );
  latencies.sort((a, b) => a - b);
  const seconds = (Date.now() - started) / 1000;
  return {
    requestsPerSecond: latencies.length / seconds,
    latencyP99Ms: Math.round(latencies[Math.floor(0.99 * (latencies.length - 1))] ?? 0),
    latencyAverageMs: latencies.reduce((sum, ms) => sum + ms, 0) / Math.max(1, latencies.length),
    bytesPerRequest: null,
    non2xx,
    errors,
    timeouts: 0,
  };
}

let server;
let dataDir;
if (!values.url) {
  dataDir = mkdtempSync(join(tmpdir(), "tarvel-bench-"));
  server = await startServer(dataDir);
  addComments(dataDir, COMMENTS);
}
const base = values.url ?? server.url;
const connections = Number(values.connections);
const duration = Number(values.duration);
const appHeaders = { accept: "application/json", authorization: "Bearer null" };

const figures = [
  { name: "GET api/home", path: "api/home", headers: appHeaders },
  { name: "GET api/home, brotli", path: "api/home", headers: { ...appHeaders, "accept-encoding": "br" } },
  {
    name: `GET api/lessons/${LESSON}/comments (${values.url ? "as found" : `${COMMENTS} comments`}), brotli`,
    path: `api/lessons/${LESSON}/comments`,
    headers: { ...appHeaders, "accept-encoding": "br" },
  },
  {
    name: "POST api/login, right password",
    path: "api/login",
    method: "POST",
    headers: { ...appHeaders, "content-type": "application/json" },
    body: JSON.stringify({ phone: PHONE, password: PASSWORD }),
    manyAddresses: true,
  },
];

try {
  const results = [];
  for (const figure of figures) {
    const url = `${base}${figure.path}`;
    const warm = await fetch(url, {
      method: figure.method ?? "GET",
      headers: figure.headers,
      body: figure.body,
    });
    if (warm.status !== 200) throw new Error(`${figure.name} answered ${warm.status}`);
    await warm.arrayBuffer();
    if (figure.manyAddresses) {
      results.push({ figure: figure.name, ...(await loadFromManyAddresses(url, figure)) });
      continue;
    }
    const result = await autocannon({
      url,
      connections,
      duration,
      method: figure.method ?? "GET",
      headers: figure.headers,
      ...(figure.body ? { body: figure.body } : {}),
    });
    results.push({
      figure: figure.name,
      requestsPerSecond: result.requests.average,
      latencyP99Ms: result.latency.p99,
      latencyAverageMs: result.latency.average,
      bytesPerRequest:
        result.requests.total > 0 ? Math.round(result.throughput.total / result.requests.total) : 0,
      non2xx: result.non2xx,
      errors: result.errors,
      timeouts: result.timeouts,
    });
  }

  console.log(
    `demo server at ${base}: ${connections} connections, ${duration} s per figure, ${cpus().length} cores`,
  );
  const rows = [
    ["figure", "requests/s", "p99 ms", "mean ms", "bytes/answer", "non-2xx", "errors"],
    ...results.map((r) => [
      r.figure,
      r.requestsPerSecond.toFixed(0),
      String(r.latencyP99Ms),
      r.latencyAverageMs.toFixed(1),
      r.bytesPerRequest === null ? "-" : String(r.bytesPerRequest),
      String(r.non2xx),
      String(r.errors + r.timeouts),
    ]),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows)
    console.log(
      `  ${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join("  ")}`,
    );

  // The figures for the bench table, side by side from the same server.
  const note = `${connections} connections, ${duration} s`;
  for (const r of results) {
    report({
      name: `server: ${r.figure}`,
      value: r.requestsPerSecond,
      unit: "requests/s",
      better: "higher",
      note,
    });
    report({ name: `server: ${r.figure}, p99`, value: r.latencyP99Ms, unit: "ms", better: "lower", note });
  }

  mkdirSync(join(root, "bench", "results"), { recursive: true });
  writeFileSync(
    join(root, "bench", "results", "server.json"),
    `${JSON.stringify({ target: base, connections, durationSeconds: duration, cores: cpus().length, results }, null, 2)}\n`,
  );
  // The earlier single-figure file, in its earlier shape, for whatever still reads it.
  const home = results[0];
  writeFileSync(
    join(root, "bench", "results", "server-home.json"),
    `${JSON.stringify(
      {
        target: `${base}api/home`,
        connections,
        durationSeconds: duration,
        requestsPerSecond: home.requestsPerSecond,
        latencyP99Ms: home.latencyP99Ms,
        latencyAverageMs: home.latencyAverageMs,
        non2xx: home.non2xx,
        errors: home.errors,
        timeouts: home.timeouts,
      },
      null,
      2,
    )}\n`,
  );
  if (results.some((r) => r.non2xx > 0 || r.errors > 0)) process.exitCode = 1;
} finally {
  if (server) {
    server.child.kill("SIGTERM");
    await new Promise((resolve) => server.child.on("exit", resolve));
  }
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
