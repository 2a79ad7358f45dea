import { existsSync } from 'node:fs';
import path from 'node:path';

import { createServer } from './createServer.mjs';
import { readForwardSettings } from './readForwardSettings.mjs';

const defaultHost = '127.0.0.1';
const defaultPort = 8081;

function urlHost(host) {
  return host.includes(':') ? `[${host}]` : host;
}

// Serves root on HOST:PORT from the environment (127.0.0.1:8081 by default; PORT=0 takes a free
// port), with the forwarding settings of the environment, until SIGINT or SIGTERM, and announces
// the address. Exits the process when there is no web build in root, a server setting is not
// usable or the address cannot be taken.
export function serve(root) {
  if (!existsSync(path.join(root, 'index.html'))) {
    console.error(`No web build in ${root}: npm run export:web -- ${root} builds one.`);
    process.exit(1);
  }
  let forwardSettings;
  try {
    forwardSettings = readForwardSettings(process.env);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const host = process.env.HOST || defaultHost;
  const port = Number(process.env.PORT || defaultPort);
  const server = createServer(root, forwardSettings);
  server.once('error', (error) => {
    const reason =
      error.code === 'EADDRINUSE'
        ? `port ${port} is in use (set PORT to another one)`
        : error.message;
    console.error(`Cannot serve on ${host}:${port}: ${reason}`);
    process.exit(1);
  });
  server.listen(port, host, () => {
    console.log(`Vokla is running at http://${urlHost(host)}:${server.address().port}/`);
  });
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
