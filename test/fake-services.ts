/** Pieces shared by the tests that stand up misbehaving web services on loopback addresses. */
import type { Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Starts a server on a free port of `host` and gives its base address. */
export const listen = (s: Server, host = '127.0.0.1'): Promise<string> =>
  new Promise((r) => s.listen(0, host, () => r(`http://${host}:${(s.address() as AddressInfo).port}`)));

/** Drops every connection the servers still hold and closes them. */
export async function stopAll(servers: Server[]): Promise<void> {
  for (const s of servers) {
    s.closeAllConnections();
    await new Promise((r) => s.close(r));
  }
}

/** A JSON reply that opens a text and never ends it, as fast as the client takes it. */
export function flood(res: ServerResponse, opening = '{"query":"'): void {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.write(opening);
  const chunk = Buffer.alloc(64 * 1024, 0x61);
  const pump = () => {
    while (!res.destroyed && res.write(chunk));
    if (!res.destroyed) res.once('drain', pump);
  };
  pump();
}
