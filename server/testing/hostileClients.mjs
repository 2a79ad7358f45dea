import net from 'node:net';

function connect(port) {
  const socket = net.connect({ host: '127.0.0.1', port });
  socket.on('error', () => {});
  const closed = new Promise((resolve) => socket.once('close', resolve));
  return { socket, closed };
}

// A client that asks for urlPath and never reads the answer: it takes in no more than its
// socket's buffer. `answered` resolves once the first bytes of an answer have arrived.
// `destroy()` ends the connection and resolves once it is closed.
export function openSlowReader(port, urlPath) {
  const { socket, closed } = connect(port);
  const answered = new Promise((resolve) => socket.once('readable', resolve));
  socket.write(`GET ${urlPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  return {
    answered,
    destroy: () => {
      socket.destroy();
      return closed;
    },
  };
}

// A client that starts a request and never finishes its headers, adding one byte of them every
// `trickleMs` while the connection lasts. `closed` resolves when the connection has ended, which
// the client sees as it reads whatever comes.
export function openSlowHeaders(port, { trickleMs = 1000 } = {}) {
  const { socket, closed } = connect(port);
  socket.resume();
  socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
  const timer = setInterval(() => socket.write('a'), trickleMs);
  void closed.then(() => clearInterval(timer));
  return { closed, destroy: () => socket.destroy() };
}
