// CommonJS, so that the browser tests' harness, which Jest runs, loads it as the scripts do.
const { spawn } = require('node:child_process');

function stop(server) {
  return new Promise((resolve) => {
    if (server.exitCode !== null || server.signalCode !== null) resolve();
    else {
      server.once('exit', () => resolve());
      server.kill('SIGTERM');
    }
  });
}

// Serves a web build with a server entry (the app's own server by default) on a free loopback
// port, with env added to this process's, resolving with its url, its pid and a stop that
// resolves once it has exited. The server also ends when this process does.
function serveWebBuild(
  webRoot,
  { entry = require.resolve('../../server/index.mjs'), env = {} } = {},
) {
  const server = spawn(
    process.execPath,
    ['--require', require.resolve('./endWithParent.cjs'), entry, webRoot],
    { env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: '0' }, stdio: 'pipe' },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const onOutput = (chunk) => {
      output += chunk;
      const match = /Vokla is running at (http:\/\/\S+\/)/.exec(output);
      if (match) resolve({ url: match[1], pid: server.pid, stop: () => stop(server) });
    };
    server.stdout.on('data', onOutput);
    server.stderr.on('data', onOutput);
    server.on('error', reject);
    server.on('exit', (code) => reject(new Error(`The web server exited (${code}): ${output}`)));
  });
}

module.exports = { serveWebBuild };
