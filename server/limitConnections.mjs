// Keeps at most `max` connections open on server. A connection that has no request under way (one
// still sending its headers, or idle between requests) is the first to go when a new one comes,
// the oldest such first, so that connections which never finish their headers cannot shut out
// real requests; when every connection has a request under way the new one is closed.
export function limitConnections(server, max) {
  const open = new Set();
  // Insertion order is age: a connection goes to the end each time it becomes idle.
  const idle = new Set();
  server.on('connection', (socket) => {
    if (open.size >= max) {
      const [oldest] = idle;
      if (!oldest) {
        socket.destroy();
        return;
      }
      oldest.destroy();
      idle.delete(oldest);
      open.delete(oldest);
    }
    open.add(socket);
    idle.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      idle.delete(socket);
    });
  });
  server.on('request', (request, response) => {
    const { socket } = request;
    idle.delete(socket);
    response.once('close', () => {
      if (open.has(socket) && !socket.destroyed) idle.add(socket);
    });
  });
}
