// Watches the connections server opens: how many are open now, the most that were open at once,
// and a promise that resolves once none is left.
export function trackConnections(server) {
  const open = new Set();
  let most = 0;
  let onNone;
  server.on('connection', (socket) => {
    if (socket.destroyed) return;
    open.add(socket);
    most = Math.max(most, [...open].filter((each) => !each.destroyed).length);
    socket.once('close', () => {
      open.delete(socket);
      if (open.size === 0) onNone?.();
    });
  });
  return {
    open: () => open.size,
    most: () => most,
    allClosed: () =>
      open.size === 0 ? Promise.resolve() : new Promise((resolve) => (onNone = resolve)),
  };
}
