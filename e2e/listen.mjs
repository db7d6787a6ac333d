// Start and stop for the browser tests' two HTTP servers (the fake API and the static server).

/**
 * Listens on `port` (0: any free one) and resolves with the port taken; a port in use rejects.
 * @param {import('node:http').Server} server
 */
export async function listen(server, port, host) {
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return /** @type {import('node:net').AddressInfo} */ (server.address()).port;
}

/**
 * Closes `server`, dropping kept-alive connections so that it ends at once.
 * @param {import('node:http').Server} server
 */
export function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
