import http from 'node:http';

// A stand-in for an outside site on a free loopback port. Every request is recorded in
// `received` (method, url, headers) before handlers (a Map from path to (req, res) => void)
// answer it; a path without a handler gets 200 and a body naming the stand-in and the URL.
export async function startStandIn(name, handlers = new Map()) {
  const received = [];
  const server = http.createServer((req, res) => {
    received.push({ method: req.method, url: req.url, headers: req.headers });
    const handler = handlers.get(req.url.split('?')[0]);
    if (handler) handler(req, res);
    else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`${name} ${req.url}`);
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    received,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}
