import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { fileURLToPath } from 'node:url';

const endGroupWithParent = fileURLToPath(new URL('./endGroupWithParent.cjs', import.meta.url));

const groups = new Set();

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

function stopGroup(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      groups.delete(child);
      resolve();
      return;
    }
    const forceTimer = setTimeout(() => signalGroup(child, 'SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(forceTimer);
      // Children of the group's leader (the JVM under the emulator's launcher script) may outlive it.
      signalGroup(child, 'SIGKILL');
      groups.delete(child);
      resolve();
    });
    signalGroup(child, 'SIGTERM');
  });
}

// Last resort when the process is leaving without having stopped its services.
export function killServicesNow() {
  for (const child of groups) signalGroup(child, 'SIGKILL');
  groups.clear();
}

// Starts a long-running service in a process group of its own, its output going to logFile, and
// resolves with { stop } once its output matches readyPattern. The group ends with this process
// too, however that ends (endGroupWithParent.cjs). Rejects, after stopping it, when it
// exits first or is not ready within timeoutMs.
export function startService({ name, command, args, env, cwd, logFile, readyPattern, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const log = createWriteStream(logFile);
    const child = spawn(process.execPath, [endGroupWithParent, command, ...args], {
      cwd,
      env,
      detached: true,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    groups.add(child);
    const service = { name, logFile, stop: () => stopGroup(child) };
    let settled = false;
    let seen = '';
    const fail = (message) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void stopGroup(child).then(() => reject(new Error(`${message} (its log: ${logFile})`)));
    };
    const timer = setTimeout(
      () => fail(`${name} was not ready within ${Math.round(timeoutMs / 1000)} s`),
      timeoutMs,
    );
    const watch = (chunk) => {
      log.write(chunk);
      if (settled) return;
      seen = (seen + chunk.toString()).slice(-4096);
      if (readyPattern.test(seen)) {
        settled = true;
        clearTimeout(timer);
        resolve(service);
      }
    };
    child.stdout.on('data', watch);
    child.stderr.on('data', watch);
    child.on('error', (error) => fail(`${name} could not be started: ${error.message}`));
    child.on('exit', (code, signal) =>
      fail(`${name} exited before it was ready (${signal ?? `exit code ${code}`})`),
    );
    child.on('close', () => log.end());
  });
}
