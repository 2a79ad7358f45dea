import { findChromium } from './findChromium.cjs';
import { runCommand } from './runCommand.mjs';

// Another apt run (an unattended upgrade, a second test run) may hold the dpkg lock: wait for it.
const aptOptions = ['-o', 'DPkg::Lock::Timeout=600'];

// Yields the path of a Chromium to drive, installing Debian's package when the process may do so.
// Yields undefined, after saying why, when there is none.
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    return undefined;
  }
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is not installed and this process is not root, so it cannot install it: ' +
        'run `sudo apt-get install -y chromium` or set CHROMIUM_PATH.',
    );
    return undefined;
  }
  console.log('Chromium is not installed: installing Debian package chromium...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if ((await runCommand('apt-get', [...aptOptions, 'update'], { env })) !== 0) {
    console.error('apt-get update failed: Chromium cannot be installed.');
    return undefined;
  }
  const code = await runCommand('apt-get', [...aptOptions, 'install', '-y', 'chromium'], { env });
  if (code !== 0) {
    console.error(`apt-get install chromium failed with exit code ${code}.`);
    return undefined;
  }
  const installed = findChromium();
  if (!installed)
    console.error('apt-get installed chromium, but no chromium executable was found.');
  return installed;
}
