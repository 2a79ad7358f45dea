const { accessSync, constants } = require('node:fs');
const path = require('node:path');

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// The program named by the environment variable when it is set, else Debian's /usr/bin/NAME,
// else the first NAME on PATH. Yields undefined when there is none.
function findExecutable(name, variable, env = process.env) {
  if (env[variable]) return isExecutable(env[variable]) ? env[variable] : undefined;
  const onPath = (env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .map((dir) => path.join(dir, name));
  return [`/usr/bin/${name}`, ...onPath].find(isExecutable);
}

module.exports = { findExecutable };
