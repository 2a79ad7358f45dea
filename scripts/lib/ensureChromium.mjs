import { ensureDebianTool } from './ensureDebianTool.mjs';

// Yields the path of a Chromium to drive, installing Debian's package when the process may do so.
// Yields undefined, after saying why, when there is none.
export function ensureChromium() {
  return ensureDebianTool({
    title: 'Chromium',
    executable: 'chromium',
    variable: 'CHROMIUM_PATH',
    debianPackage: 'chromium',
  });
}
