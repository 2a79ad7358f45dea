import { findExecutable } from './findExecutable.cjs';
import { runCommand } from './runCommand.mjs';

// Another apt run (an unattended upgrade, a second test run) may hold the dpkg lock: wait for it.
const aptOptions = ['-o', 'DPkg::Lock::Timeout=600'];

// Yields the path of a program (`executable`, or the one the environment variable names),
// installing the Debian package that has it when the process may do so. Yields undefined, after
// saying why, when there is none.
export async function ensureDebianTool({ title, executable, variable, debianPackage }) {
  const found = findExecutable(executable, variable);
  if (found) return found;
  if (process.env[variable]) {
    console.error(`${variable}=${process.env[variable]} is not an executable file.`);
    return undefined;
  }
  if (process.getuid?.() !== 0) {
    console.error(
      `${title} is not installed and this process is not root, so it cannot install it: ` +
        `run \`sudo apt-get install -y ${debianPackage}\` or set ${variable}.`,
    );
    return undefined;
  }
  console.log(`${title} is not installed: installing Debian package ${debianPackage}...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if ((await runCommand('apt-get', [...aptOptions, 'update'], { env })) !== 0) {
    console.error(`apt-get update failed: ${title} cannot be installed.`);
    return undefined;
  }
  const code = await runCommand('apt-get', [...aptOptions, 'install', '-y', debianPackage], {
    env,
  });
  if (code !== 0) {
    console.error(`apt-get install ${debianPackage} failed with exit code ${code}.`);
    return undefined;
  }
  const installed = findExecutable(executable, variable);
  if (!installed) {
    console.error(`apt-get installed ${debianPackage}, but no ${executable} executable was found.`);
  }
  return installed;
}
