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
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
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
