// How long the server waits for a client, and how many connections one client may hold, so that slow or
// idle clients cannot hold the server: a body trickled a byte at a time ends at the request's time limit.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './clients';

export type ConnectionLimits = {
  /** the request line and headers must arrive within this */
  headersMs: number;
  /** the whole request, body included (a 20 MB upload at 1.5 Mbit/s fits) */
  requestMs: number;
  /** a connection with nothing sent either way for this long is closed */
  idleMs: number;
  /** open connections of one client (`clientKey`); a browser holds six per site */
  perClient: number;
  /** how often the server looks for requests past their limits */
  checkEveryMs: number;
};

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 120_000,
  idleMs: 30_000,
  perClient: 64,
  checkEveryMs: 1_000,
};

/** Closes at once every connection of a client that already holds `perClient` of them. */
export function capConnectionsPerClient(server: Server, perClient: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const held = open.get(key) ?? 0;
    if (held >= perClient) {
      socket.destroy();
      return;
    }
    open.set(key, held + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
