// npm run bench:server: the web server under hostile clients, on loopback only. Slow readers:
// BENCH_SLOW_READERS (128) clients ask for an 8 MB forward, 16 at a time, never read, and stay 5 s.
// Slow headers: BENCH_SLOW_HEADERS (20,400) connections, from three processes, never finish their
// headers and stay 15 s. All along a real client asks for the page and for a small forward, one
// after the other every 100 ms, each on a new connection. Prints the server's resident memory
// (idle, highest, at the end) and what the real requests got. BENCH_BASELINE=REV runs the same
// against the server of that git revision too and prints the ratios.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { openSlowReader } from '../server/testing/hostileClients.mjs';
import { startStandIn } from '../server/testing/startStandIn.mjs';
import { projectRoot } from './lib/projectRoot.mjs';
import { printTable } from './lib/runJestBench.mjs';
import { serveWebBuild } from './lib/serveWebBuild.cjs';

const slowReaders = Number(process.env.BENCH_SLOW_READERS || 128);
const slowHeaders = Number(process.env.BENCH_SLOW_HEADERS || 20400);
const baseline = process.env.BENCH_BASELINE;
const headerProcesses = 3;
const answerBytes = 8 * 1024 * 1024;
const bigPath = '/forward/cambridge/dictionary/english/big';
const smallPath = '/forward/cambridge/dictionary/english/cat';
const workDir = mkdtempSync(path.join(os.tmpdir(), 'vokla-bench-server-'));

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function residentBytes(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)[1]) * 1024;
}

// The server's resident memory every 100 ms until `stop()`, which yields the highest.
function watchMemory(pid) {
  let most = residentBytes(pid);
  const timer = setInterval(() => (most = Math.max(most, residentBytes(pid))), 100);
  return () => {
    clearInterval(timer);
    return Math.max(most, residentBytes(pid));
  };
}

// What one real request got: its status, or the error (or "no answer" within 3 s).
function probe(port, urlPath) {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: urlPath, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(String(res.statusCode)));
      res.on('error', (error) => resolve(error.code ?? error.message));
    });
    req.setTimeout(3000, () => req.destroy(new Error('no answer')));
    req.on('error', (error) => resolve(error.code ?? error.message));
  });
}

// A real client asking every 100 ms until `stop()`, which yields the count of each outcome.
function askAllAlong(port) {
  const outcomes = new Map();
  let stopped = false;
  const asking = (async () => {
    for (let i = 0; !stopped; i++) {
      const outcome = await probe(port, i % 2 === 0 ? '/' : smallPath);
      outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
      await sleep(100);
    }
  })();
  return async () => {
    stopped = true;
    await asking;
    return outcomes;
  };
}

function withinSeconds(promise, seconds) {
  return Promise.race([promise, sleep(seconds * 1000)]);
}

async function slowReaderRun(port) {
  const readers = [];
  for (let i = 0; i < slowReaders; i += 16) {
    const wave = Array.from({ length: Math.min(16, slowReaders - i) }, () =>
      openSlowReader(port, bigPath),
    );
    readers.push(...wave);
    await withinSeconds(Promise.all(wave.map((reader) => reader.answered)), 10);
  }
  await sleep(5000);
  return {
    release: () => Promise.all(readers.map((reader) => withinSeconds(reader.destroy(), 5))),
  };
}

async function slowHeaderRun(port) {
  const each = Math.ceil(slowHeaders / headerProcesses);
  const script = path.join(projectRoot, 'scripts', 'benchServer', 'slowHeaderClients.mjs');
  const reports = await Promise.all(
    Array.from({ length: headerProcesses }, () => {
      const child = spawn(process.execPath, [script, String(port), String(each), '15000'], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      return new Promise((resolve) => child.on('exit', () => resolve(JSON.parse(output || '{}'))));
    }),
  );
  const closed = reports.reduce((sum, report) => sum + (report.closedByServer ?? 0), 0);
  return {
    release: async () => {},
    note: `${closed} of ${each * headerProcesses} closed by the server while they were kept`,
  };
}

// Runs one attack against a fresh server and measures it. The attack resolves once it has run,
// with `release()` to let its clients go and a `note` on what it saw.
async function measure(entry, env, attack) {
  const server = await serveWebBuild(path.join(workDir, 'web'), { entry, env });
  const port = Number(new URL(server.url).port);
  await sleep(1000);
  const idle = residentBytes(server.pid);
  const stopWatching = watchMemory(server.pid);
  const stopAsking = askAllAlong(port);
  const { release, note } = await attack(port);
  const outcomes = await stopAsking();
  const most = stopWatching();
  await release();
  await sleep(3000);
  const end = residentBytes(server.pid);
  server.stop();
  return { idle, most, end, outcomes, note };
}

function megabytes(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(0)} MB`;
}

function describeOutcomes(outcomes) {
  return [...outcomes]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([outcome, count]) => `${outcome}: ${count}`)
    .join(', ');
}

function extractBaseline(rev) {
  const dir = path.join(workDir, 'baseline');
  mkdirSync(dir);
  const archive = execFileSync('git', ['archive', rev, 'server', 'src/constants/SettingRules.js'], {
    cwd: projectRoot,
    maxBuffer: 64 * 1024 * 1024,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  return path.join(dir, 'server', 'index.mjs');
}

const body = Buffer.alloc(answerBytes, 'a');
const standIn = await startStandIn(
  'cambridge',
  new Map([
    [
      '/dictionary/english/big',
      (req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': body.length });
        res.end(body);
      },
    ],
  ]),
);
mkdirSync(path.join(workDir, 'web'));
writeFileSync(path.join(workDir, 'web', 'index.html'), '<!doctype html><title>Vokla</title>');
const env = { EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT: standIn.url };
const servers = [{ name: 'this server', entry: undefined }];
if (baseline) servers.push({ name: baseline, entry: extractBaseline(baseline) });

try {
  for (const [title, attack] of [
    [`${slowReaders} slow readers of an 8 MB forward`, slowReaderRun],
    [`${slowHeaders} slow-header connections`, slowHeaderRun],
  ]) {
    console.log(`\n${title}`);
    const results = [];
    for (const server of servers) results.push(await measure(server.entry, env, attack));
    const rows = [
      ['', 'idle', 'highest', 'at the end', 'real requests'],
      ...results.map((result, index) => [
        servers[index].name,
        megabytes(result.idle),
        megabytes(result.most),
        megabytes(result.end),
        describeOutcomes(result.outcomes),
      ]),
    ];
    if (baseline) {
      const [current, before] = results;
      rows.push([
        `${baseline} / this server`,
        `${(before.idle / current.idle).toFixed(1)}x`,
        `${(before.most / current.most).toFixed(1)}x`,
        `${(before.end / current.end).toFixed(1)}x`,
        '',
      ]);
    }
    printTable(rows);
    results.forEach(({ note }, index) => note && console.log(`${servers[index].name}: ${note}`));
  }
} finally {
  await standIn.close();
  rmSync(workDir, { recursive: true, force: true });
}
