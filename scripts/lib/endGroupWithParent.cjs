// Runs a command (the arguments) in this process's group, which startService makes a group of its
// own, and ends that whole group when the parent goes: this process's input is a pipe from the
// parent, which closes however the parent ends, killed included. It ends as the command does.
const { spawn } = require('node:child_process');

const [command, ...args] = process.argv.slice(2);
const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });

function endGroup() {
  process.kill(-process.pid, 'SIGKILL');
}

child.on('error', (error) => {
  console.error(`Could not run ${command}: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
process.stdin.on('end', endGroup);
process.stdin.resume();
// A stop signals the whole group: the command ends in its own time, and this process with it.
process.on('SIGTERM', () => {});
