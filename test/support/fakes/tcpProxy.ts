import { createServer, Socket as NetSocket, type Socket } from 'node:net';

import { freePort } from '../../../scripts/shared.cjs';

/**
 * A TCP proxy in front of an HTTP/2 (gRPC) server, standing in for the network
 * between a client and it: it can lose the server's answers (the request still gets
 * through), cut every connection, or go silent as a server that went away.
 */
export interface TcpProxy {
  /** "127.0.0.1:port", as the tools' emulator setting takes it. */
  readonly hostPort: string;
  /** From now on the server's answers on open connections are dropped; the client hears nothing. */
  loseAnswers(): void;
  /** Ends every open connection (the client sees it reset); new ones pass again. */
  cutAll(): void;
  /** A server gone away: connections are taken and never answered, open ones fall silent. */
  goSilent(): void;
  close(): Promise<void>;
}

// HTTP/2: a frame starts with 9 bytes (length, type, flags, stream); the types that carry an answer.
const kFrameHeader = 9;
const kAnswerFrames = new Set([
  0x0 /* DATA */, 0x1 /* HEADERS */, 0x3 /* RST_STREAM */, 0x9 /* CONTINUATION */,
]);

export async function startTcpProxy(target: { host: string; port: number }): Promise<TcpProxy> {
  const port = await freePort();
  let mode: 'pass' | 'silent' = 'pass';
  const open = new Set<{ client: Socket; server: Socket | null; losing: boolean }>();

  const proxy = createServer((client) => {
    const link = { client, server: null as Socket | null, losing: false };
    open.add(link);
    const end = () => {
      open.delete(link);
      client.destroy();
      link.server?.destroy();
    };
    client.on('error', end).on('close', end);
    if (mode === 'silent') {
      // Read and forget: what a host that no longer answers looks like.
      client.on('data', () => undefined);
      return;
    }
    const server = new NetSocket();
    link.server = server;
    server.connect(target.port, target.host);
    server.on('error', end).on('close', end);
    client.on('data', (chunk: Buffer) => {
      if (mode === 'pass') server.write(chunk);
    });
    // The server's side is cut at HTTP/2 frame bounds, so that while answers are
    // lost the connection's own frames (settings, pings, flow-control window
    // updates) still pass: a large request gets through whole, only its answer does not.
    let pending = Buffer.alloc(0);
    server.on('data', (chunk: Buffer) => {
      if (mode !== 'pass') return;
      pending = Buffer.concat([pending, chunk]);
      while (pending.length >= kFrameHeader) {
        const size = kFrameHeader + pending.readUIntBE(0, 3);
        if (pending.length < size) break;
        const frame = pending.subarray(0, size);
        pending = pending.subarray(size);
        if (!link.losing || !kAnswerFrames.has(frame[3]!)) client.write(frame);
      }
    });
  });
  await new Promise<void>((resolve) => proxy.listen(port, '127.0.0.1', resolve));

  return {
    hostPort: `127.0.0.1:${port}`,
    loseAnswers() {
      for (const link of open) link.losing = true;
    },
    cutAll() {
      for (const link of [...open]) {
        link.client.resetAndDestroy();
        link.server?.destroy();
      }
      open.clear();
    },
    goSilent() {
      mode = 'silent';
    },
    async close() {
      for (const link of [...open]) {
        link.client.destroy();
        link.server?.destroy();
      }
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
    },
  };
}
