import type http from 'node:http';
import type { AddressInfo } from 'node:net';

// Starting and stopping the HTTP servers of the sites under test.

/** Listens on the port (0 picks a free one); the port it got. Fails for a port in use. */
export async function listen(server: http.Server, port: number, host: string): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return (server.address() as AddressInfo).port;
}

/** Stops listening and ends the open connections (a keep-alive would hold the port). */
export function stopServer(server: http.Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
