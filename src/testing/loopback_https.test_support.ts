// Loopback servers for the HTTPS suites. Every server forgets its sockets forcibly on close, so
// that a stalled response cannot keep a test run alive.
import { createServer as createHttpServer, type RequestListener, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { inject } from 'vitest';

export interface LoopbackServer {
  /** The absolute URL of `path` on this server. */
  url(path: string): string;
  close(): Promise<void>;
}

/** An HTTPS server on 127.0.0.1 with the leaf of the run's loopback CA, or with `tls` given. */
export function startHttpsServer(
  handler: RequestListener,
  tls: { readonly cert: string; readonly key: string } = inject('loopbackTls'),
): Promise<LoopbackServer> {
  return _listen(createHttpsServer(tls, handler), 'https');
}

/** A plain HTTP server on 127.0.0.1. */
export function startHttpServer(handler: RequestListener): Promise<LoopbackServer> {
  return _listen(createHttpServer(handler), 'http');
}

async function _listen(server: Server, scheme: string): Promise<LoopbackServer> {
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `${scheme}://127.0.0.1:${port}${path}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
