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
  maxConnectionsPerAddress: 4,
};

/** No wait below is longer: a socket still open past it was never dropped. */
const BOUND_MS = 3000;

/** A listening service and a way to connect to it; the sockets go before the service closes. */
async function service(t: TestContext, limits = LIMITS) {
  const started = await startDevService({
    port: 0,
    db: ':memory:',
    quiet: true,
    connections: limits,
  });
  const sockets: Socket[] = [];
  t.after(async () => {
    for (const socket of sockets) {
      socket.destroy();
    }
    await started.close();
  });
  const port = Number(new URL(started.url).port);
  return (localAddress?: string) => open(port, sockets, localAddress);
}

interface Client {
  socket: Socket;
  received: () => string;
  /** Milliseconds until the server closed the socket, or undefined past the bound. */
  closed: () => Promise<number | undefined>;
}

async function open(port: number, sockets: Socket[], localAddress?: string): Promise<Client> {
  const socket = connect({ host: '127.0.0.1', port, localAddress });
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

  test('one address holds no more than its share: another one is served while it holds all it may', async (t) => {
    const limits = {
      ...LIMITS,
      requestTimeoutMs: 3000,
      headersTimeoutMs: 2000,
      maxConnections: 8,
      maxConnectionsPerAddress: 3,
    };
    const connectClient = await service(t, limits);
    const flood = await Promise.all(
      Array.from({ length: limits.maxConnections }, () => connectClient('127.0.0.2')),
    );
    for (const client of flood) {
      client.socket.write('GET /api/ HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    }
    const refused = flood.slice(limits.maxConnectionsPerAddress);
    const refusedAfter = await Promise.all(refused.map((client) => client.closed()));
    for (const after of refusedAfter) {
      assert.ok(after !== undefined && after < limits.headersTimeoutMs, `${after} ms`);
    }
    assert.equal(
      flood.filter((client) => !client.socket.destroyed).length,
      limits.maxConnectionsPerAddress,
    );

    for (const address of ['127.0.0.3', '127.0.0.4']) {
      const honest = await connectClient(address);
      honest.socket.write('HEAD / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      await honest.closed();
      assert.match(honest.received(), /^HTTP\/1\.1 200/, address);
    }
  });
});
