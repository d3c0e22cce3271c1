// What a connection may cost: how long it may stay silent before its request's headers arrive,
// take to send its request, sit idle between requests or without any traffic, and how many one
// address may hold open at once. Idle sockets would otherwise keep a file descriptor each until
// the process has none left.
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

export type ConnectionLimits = {
  /** from the connection (or the end of the previous request) to the request's last header */
  headersTimeoutMs: number;
  /** from the connection to the request's last byte */
  requestTimeoutMs: number;
  /** idle time between two requests on one connection */
  keepAliveTimeoutMs: number;
  /** time without any traffic on a connection, during a request or its answer */
  idleTimeoutMs: number;
  /** connections one address may hold open; 0: no limit */
  perAddress: number;
};

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 5000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5000,
  idleTimeoutMs: 30_000,
  perAddress: 128,
};

// How often Node looks for connections past their headers and request time.
const CHECK_EVERY_MS = 1000;

/** Options of `http.createServer` for these limits (keep-alive and idle times are set on the server). */
export function serverOptions(limits: ConnectionLimits): ServerOptions {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    connectionsCheckingInterval: Math.min(CHECK_EVERY_MS, limits.headersTimeoutMs),
  };
}

/**
 * Applies the keep-alive and idle times, drops a connection that sends nothing within the headers
 * time (Node's own check starts with the request's first byte), and closes at once a connection
 * beyond the allowance of its address. Upgraded connections (websockets) keep counting until
 * they close.
 */
export function guardConnections(server: Server, limits: ConnectionLimits): void {
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  server.setTimeout(limits.idleTimeoutMs);
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, limits.headersTimeoutMs);
    silent.unref();
    socket.once('close', () => clearTimeout(silent));
    if (limits.perAddress <= 0) return;
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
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
