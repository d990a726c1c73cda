import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { startDevService } from '../src/start.ts';

const LIMITS = {
  requestTimeoutMs: 400,
  headersTimeoutMs: 300,
  keepAliveTimeoutMs: 300,
  checkIntervalMs: 50,
  maxConnections: 4,
};

/** No wait below is longer: a socket still open past it was never dropped. */
const BOUND_MS = 3000;

/** A listening service and a way to connect to it; the sockets go before the service closes. */
async function service(t: TestContext) {
  const started = await startDevService({
    port: 0,
    db: ':memory:',
    quiet: true,
    connections: LIMITS,
  });
  const sockets: Socket[] = [];
  t.after(async () => {
    for (const socket of sockets) {
      socket.destroy();
    }
    await started.close();
  });
  const port = Number(new URL(started.url).port);
  return () => open(port, sockets);
}

interface Client {
  socket: Socket;
  received: () => string;
  /** Milliseconds until the server closed the socket, or undefined past the bound. */
  closed: () => Promise<number | undefined>;
}

async function open(port: number, sockets: Socket[]): Promise<Client> {
  const socket = connect({ host: '127.0.0.1', port });
  sockets.push(socket);
  let text = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (text += chunk));
  socket.on('error', () => undefined);
  const opened = performance.now();
  const ended = new Promise<number>((resolve) =>
    socket.on('close', () => resolve(performance.now())),
  );
  await new Promise((resolve) => socket.once('connect', resolve));
  return {
    socket,
    received: () => text,
    closed: async () => {
      const timer = sleep(BOUND_MS, undefined, { ref: false });
      const at = await Promise.race([ended, timer]);
      return at === undefined ? undefined : at - opened;
    },
  };
}

describe('slow clients', () => {
  test('a request whose body stops coming is answered 408 and dropped', async (t) => {
    const client = await (await service(t))();
    client.socket.write(
      'POST /api/contact HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\n\r\n{"object":"',
    );
    const after = await client.closed();
    assert.ok(after !== undefined, 'the half-sent request was never dropped');
    assert.ok(after >= LIMITS.requestTimeoutMs - 50, `${after} ms`);
    assert.match(client.received(), /^HTTP\/1\.1 408/);
  });

  test('headers that stop coming are dropped', async (t) => {
    const client = await (await service(t))();
    client.socket.write('GET /api/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    assert.ok((await client.closed()) !== undefined, 'the half-sent headers were never dropped');
  });

  test('an idle kept-alive connection is closed after its answer', async (t) => {
    const client = await (await service(t))();
    client.socket.write('HEAD / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
    assert.ok((await client.closed()) !== undefined, 'the idle connection was kept open');
    assert.match(client.received(), /^HTTP\/1\.1 200/);
  });

  test('connections past the cap are closed as they arrive; those within it are served', async (t) => {
    const connectClient = await service(t);
    const held = await Promise.all(
      Array.from({ length: LIMITS.maxConnections }, () => connectClient()),
    );
    for (const client of held) {
      client.socket.write('GET /api/ HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    }
    const extra = await connectClient();
    extra.socket.write('HEAD / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const refusedAfter = await extra.closed();
    assert.ok(
      refusedAfter !== undefined && refusedAfter < LIMITS.headersTimeoutMs,
      `${refusedAfter} ms`,
    );
    assert.equal(extra.received(), '');
    await Promise.all(held.map((client) => client.closed()));
    const later = await connectClient();
    later.socket.write('HEAD / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    await later.closed();
    assert.match(later.received(), /^HTTP\/1\.1 200/);
  });
});
