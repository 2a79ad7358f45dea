// One process of slow-header clients for bench-server.mjs (each process has its own file limit):
// node slowHeaderClients.mjs PORT COUNT HOLD_MS opens COUNT connections that never finish their
// headers, keeps them HOLD_MS, then prints how many the server closed meanwhile and exits.
import { openSlowHeaders } from '../../server/testing/hostileClients.mjs';

const [port, count, holdMs] = process.argv.slice(2).map(Number);
const clients = [];
let closedByServer = 0;
let stopping = false;
for (let i = 0; i < count; i++) {
  const client = openSlowHeaders(port);
  void client.closed.then(() => {
    if (!stopping) closedByServer += 1;
  });
  clients.push(client);
  if (i % 200 === 199) await new Promise((resolve) => setImmediate(resolve));
}
await new Promise((resolve) => setTimeout(resolve, holdMs));
stopping = true;
console.log(JSON.stringify({ opened: count, closedByServer }));
for (const client of clients) client.destroy();
process.exit(0);
