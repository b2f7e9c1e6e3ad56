import { type Socket, connect } from 'node:net';

import { DEFAULT_LIMITS } from '../src/limits';
import { type TestServer, startServer } from './helpers';

/** A raw connection from a loopback address, recording what the server sends until it closes it. */
function open(s: TestServer, localAddress = '127.0.0.1') {
  const { port } = new URL(s.origin);
  const socket: Socket = connect({ port: Number(port), host: '127.0.0.1', localAddress });
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  // Settled once the handshake is done, or once the server has turned the connection away.
  const connected = new Promise<void>((resolve) => {
    socket.once('connect', () => resolve());
    socket.once('close', () => resolve());
  });
  socket.on('error', () => {});
  return { socket, closed, connected };
}

// Short time-outs, and few connections per address, so that the cut-offs come quickly.
let s: TestServer;
beforeAll(async () => {
  s = await startServer({
    limits: {
      ...DEFAULT_LIMITS,
      requestTimeoutMs: 400,
      headersTimeoutMs: 300,
      idleTimeoutMs: 1000,
      connectionsPerAddress: 4,
    },
  });
});
afterAll(async () => {
  s.app.server.closeAllConnections();
  await s.close();
});

describe('slow clients', () => {
  it.each([
    [
      'a body that stops short of its length',
      'POST /api/movies-by-location HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{"cinema":',
    ],
    ['headers that never end', 'POST /api/movies-by-location HTTP/1.1\r\nhost: x\r\ncontent-'],
    ['a connection that sends nothing', ''],
  ])('are cut off: %s', async (_what, sent) => {
    const client = open(s);
    await client.connected;
    if (sent) client.socket.write(sent);
    // Waits for the server to close the connection; without time-outs it never would.
    const answer = await client.closed;
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('lets other clients in while one address holds its most connections open', async () => {
    const held = Array.from({ length: 4 }, () => open(s, '127.0.7.1'));
    await Promise.all(held.map((c) => c.connected));
    // One more from that address is closed at once, unanswered.
    const extra = open(s, '127.0.7.1');
    extra.socket.write('GET /api/health HTTP/1.1\r\nhost: x\r\n\r\n');
    expect(await extra.closed).toBe('');
    const other = await s.postFrom('127.0.7.2', 'movies-by-location', { cinema: 'CINE_MERIDIAN' });
    expect(other.status).toBe(200);
    for (const c of held) c.socket.destroy();
  });
});

describe('connections with the production caps', () => {
  jest.setTimeout(120_000);
  const { maxConnections, connectionsPerAddress } = DEFAULT_LIMITS;
  let p: TestServer;
  beforeEach(async () => {
    p = await startServer({ limits: DEFAULT_LIMITS });
  });
  afterEach(async () => {
    p.app.server.closeAllConnections();
    await p.close();
  });

  /**
   * Opens connections a batch at a time (the listen queue is short) and resolves once the server
   * has let each in or turned it away (waits on the server, not a timer).
   */
  async function flood(addresses: string[]) {
    const guard = p.app.velora.connections;
    const opened = [];
    for (let i = 0; i < addresses.length; i += 128) {
      const batch = addresses.slice(i, i + 128).map((a) => open(p, a));
      opened.push(...batch);
      const seen = guard.open + guard.closedByUs;
      while (guard.open + guard.closedByUs < seen + batch.length) {
        await new Promise(setImmediate);
      }
    }
    return opened;
  }
  const address = (n: number) => `127.3.${n >> 8}.${n & 255}`;

  it('keeps a normal client answered while 40 addresses each try to hold 128 connections', async () => {
    const held = await flood(
      Array.from({ length: 40 * 128 }, (_, i) => address(1 + Math.floor(i / 128))),
    );
    expect(p.app.velora.connections.open).toBe(40 * connectionsPerAddress);
    const other = await p.postFrom('127.3.200.1', 'movies-by-location', {
      cinema: 'CINE_MERIDIAN',
    });
    expect(other.status).toBe(200);
    for (const c of held) c.socket.destroy();
  });

  it('at the global cap lets a new client in by closing the connection quiet longest, never one answering', async () => {
    // The oldest: one in the middle of a request (its body still to come), then one kept idle.
    const [answering] = await flood([address(0)]);
    answering.socket.write(
      'POST /api/movies-by-location HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{',
    );
    while (p.app.velora.connections.answering < 1) await new Promise(setImmediate);
    const [idle] = await flood([address(1)]);
    // Then the server fills up with connections from many addresses.
    const rest = await flood(
      Array.from({ length: maxConnections - 2 }, (_, i) =>
        address(2 + Math.floor(i / connectionsPerAddress)),
      ),
    );
    expect(p.app.velora.connections.open).toBe(maxConnections);

    const late = await p.postFrom('127.4.0.1', 'movies-by-location', { cinema: 'CINE_MERIDIAN' });
    expect(late.status).toBe(200);
    expect(await idle.closed).toBe('');
    expect(answering.socket.destroyed).toBe(false);
    expect(p.app.velora.connections.open).toBeLessThanOrEqual(maxConnections);
    for (const c of [answering, ...rest]) c.socket.destroy();
  });
});
