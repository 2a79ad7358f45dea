// A line to a server on loopback that a test can cut and restore, as a network that goes away and
// comes back: cut() ends every connection and refuses new ones until restore().
import net from 'node:net';

export type CuttableLine = {
  host: string;
  cut(): void;
  restore(): void;
  close(): Promise<void>;
};

export function cuttableLineTo(target: string): Promise<CuttableLine> {
  const [host, port] = [target.slice(0, target.lastIndexOf(':')), target.split(':').pop()];
  const sockets = new Set<net.Socket>();
  let isUp = true;
  const server = net.createServer((client) => {
    if (!isUp) {
      client.destroy();
      return;
    }
    const upstream = net.connect(Number(port), host);
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    sockets.add(client).add(upstream);
    client.pipe(upstream).pipe(client);
    for (const socket of [client, upstream]) socket.on('error', end).on('close', end);
  });
  const endAll = () => sockets.forEach((socket) => socket.destroy());
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () =>
      resolve({
        host: `127.0.0.1:${(server.address() as net.AddressInfo).port}`,
        cut() {
          isUp = false;
          endAll();
        },
        restore() {
          isUp = true;
        },
        close: () =>
          new Promise((closed) => {
            endAll();
            server.close(() => closed());
          }),
      }),
    );
  });
}
