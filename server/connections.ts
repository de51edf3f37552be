import type { Server } from 'node:http';
import { normalizeIP } from '@fastify/rate-limit';

export interface ConnectionLimits {
  /** Open connections in all. */
  connections: number;
  /** Open connections from one address. */
  connectionsPerAddress: number;
}

/** Caps open connections, in all and per address, so one source holding idle sockets cannot use up the descriptors. */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.connections;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = normalizeIP(socket.remoteAddress ?? '');
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
