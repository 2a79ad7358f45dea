import { spawn } from 'node:child_process';

const running = new Set();

// Runs a command with the terminal as its output, so that its progress shows as it happens.
// Resolves with the exit code; a command that cannot be started or dies by a signal counts as 1.
export function runCommand(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    running.add(child);
    child.on('error', (error) => {
      running.delete(child);
      console.error(`Could not run ${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code) => {
      running.delete(child);
      resolve(code ?? 1);
    });
  });
}

// For an interrupted run: passes the signal on to the commands still running.
export function signalRunningCommands(signal) {
  for (const child of running) child.kill(signal);
}
