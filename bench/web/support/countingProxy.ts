// A TCP relay in front of a local service that counts the bytes the service sends through it:
// pages opened at the relay's address have everything they and their service worker fetch
// counted, compressed or not, headers included, and nothing served from a cache (a worker's
// fetches escape the page's own throttling and Resource Timing, not this count).
import net from 'node:net';

export type CountingProxy = {
  base: string;
  /** bytes sent to the browser since the last `reset` */
  bytes(): number;
  reset(): void;
  /** resolves once nothing has passed for `quietMs` (at most `maxMs` from now) */
  quiet(quietMs: number, maxMs: number): Promise<void>;
  close(): Promise<void>;
};

export async function startCountingProxy(targetPort: number): Promise<CountingProxy> {
  let count = 0;
  let lastActivity = Date.now();
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    sockets.add(client);
    sockets.add(upstream);
    const forget = () => {
      sockets.delete(client);
      sockets.delete(upstream);
    };
    upstream.on('data', (chunk: Buffer) => {
      count += chunk.length;
      lastActivity = Date.now();
    });
    client.on('data', () => (lastActivity = Date.now()));
    client.pipe(upstream);
    upstream.pipe(client);
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
    client.on('close', forget);
    upstream.on('close', forget);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('relay without a port');
  return {
    base: `http://127.0.0.1:${address.port}`,
    bytes: () => count,
    reset: () => {
      count = 0;
    },
    async quiet(quietMs, maxMs) {
      const deadline = Date.now() + maxMs;
      while (Date.now() < deadline && Date.now() - lastActivity < quietMs) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
