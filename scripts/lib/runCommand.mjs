import { spawn } from 'node:child_process';

const running = new Set();
let stopping = false;
// How long an interrupted command may take to end before it is killed.
const INTERRUPT_GRACE_MS = 10_000;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

// Runs a command with the terminal as its output, so that its progress shows as it happens.
// Resolves with the exit code; a command that cannot be started or dies by a signal counts as 1.
// `ownGroup` runs it in a process group of its own, without the terminal's input, and kills that
// group once the command has ended: whatever it started and left behind (a test runner's workers
// and their servers, say) ends with it, however it ended.
export function runCommand(command, args, { ownGroup = false, ...options } = {}) {
  return new Promise((resolve) => {
    // An interrupted run starts nothing more.
    if (stopping) {
      resolve(1);
      return;
    }
    const child = spawn(command, args, {
      stdio: [ownGroup ? 'ignore' : 'inherit', 'inherit', 'inherit'],
      detached: ownGroup,
      ...options,
    });
    const entry = { child, ownGroup, exited: new Promise((ended) => child.once('close', ended)) };
    running.add(entry);
    const finish = (code) => {
      running.delete(entry);
      if (ownGroup) signalGroup(child, 'SIGKILL');
      resolve(code);
    };
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      finish(1);
    });
    child.on('exit', (code) => finish(code ?? 1));
  });
}

// For an interrupted run: passes the signal on to the commands still running (and to everything
// in the groups of those run in one), and resolves once they have ended; those still running
// after a grace period are killed.
export async function stopRunningCommands(signal) {
  stopping = true;
  const entries = [...running];
  for (const { child, ownGroup } of entries) {
    if (ownGroup) signalGroup(child, signal);
    else child.kill(signal);
  }
  const killTimer = setTimeout(() => {
    for (const { child, ownGroup } of entries) {
      if (ownGroup) signalGroup(child, 'SIGKILL');
      else child.kill('SIGKILL');
    }
  }, INTERRUPT_GRACE_MS);
  await Promise.all(entries.map((entry) => entry.exited));
  clearTimeout(killTimer);
}
