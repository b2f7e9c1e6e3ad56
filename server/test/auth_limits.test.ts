import { DEFAULT_LIMITS } from '../src/limits';
import { type TestServer, CUSTOMER, PASSWORD, outbox, startServer, testClock } from './helpers';

const { authPerMinute, existingEmailPerHour, resetCodeFailuresPerHour } = DEFAULT_LIMITS;

const registration = (email: string) => ({
  name: 'Imani Wanjala',
  phone_number: '0798765432',
  preferred_location: 'Velora Hillcrest',
  email,
  password: 'sunset-seats',
});

let nextAddress = 10;
const newClient = () => `127.0.8.${nextAddress++}`;

// One server with the production limits; each test asks from addresses of its own.
const clock = testClock();
let s: TestServer;
beforeAll(async () => {
  s = await startServer({ now: clock.now, limits: DEFAULT_LIMITS });
});
afterAll(() => s.close());

describe('a login flood', () => {
  jest.setTimeout(60_000);

  it('leaves the rest of the API answering at once while the passwords are hashed', async () => {
    // Every login of the flood hashes: the per-address budget is lifted to see the hashing alone.
    const flooded = await startServer({ limits: { ...DEFAULT_LIMITS, authPerMinute: 1_000_000 } });
    try {
      let running = true;
      const flood = Promise.all(
        Array.from({ length: 32 }, async (_, lane) => {
          for (let i = 0; i < 2; i++) {
            const email = `flood-${lane}-${i}-${Math.random()}@example.test`;
            const reply = await flooded.post('auth/login', { email, password: 'guess-guess' });
            expect(reply.status).toBe(401);
          }
        }),
      ).finally(() => {
        running = false;
      });
      const times: number[] = [];
      while (running) {
        const started = performance.now();
        expect((await flooded.raw('/api/health')).status).toBe(200);
        times.push(performance.now() - started);
      }
      await flood;
      times.sort((a, b) => a - b);
      const p99 = times[Math.min(times.length - 1, Math.floor(times.length * 0.99))];
      // Hashed on the event loop, each waited for the hashes queued before it: about a second.
      expect(p99).toBeLessThan(400);
    } finally {
      await flooded.close();
    }
  });
});

describe('the per-address budget over login, registration and reset', () => {
  it('refuses logins with ever new e-mails past the budget, and with them registration and reset', async () => {
    const guesser = newClient();
    for (let i = 0; i < authPerMinute; i++) {
      const guess = await s.postFrom(guesser, 'auth/login', {
        email: `someone-${i}@example.test`,
        password: 'guess-guess',
      });
      expect(guess.status).toBe(401);
    }
    const refused = await s.postFrom(guesser, 'auth/login', {
      email: CUSTOMER,
      password: PASSWORD,
    });
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/^Too many attempts\. Please try again in \d+ seconds$/);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(
      (await s.postFrom(guesser, 'auth/register', registration('new@example.test'))).status,
    ).toBe(429);
    expect((await s.postFrom(guesser, 'auth/password/reset', { email: CUSTOMER })).status).toBe(
      429,
    );
    // Another address signs in as usual; the guesser again a minute later.
    const other = { email: CUSTOMER, password: PASSWORD };
    expect((await s.postFrom(newClient(), 'auth/login', other)).status).toBe(200);
    clock.advance(60_001);
    expect((await s.postFrom(guesser, 'auth/login', other)).status).toBe(200);
  });

  it('stops telling one address which e-mails have accounts', async () => {
    const prober = newClient();
    for (let i = 0; i < existingEmailPerHour; i++) {
      const probe = await s.postFrom(prober, 'auth/register', registration(CUSTOMER));
      expect(probe.status).toBe(422);
      expect(probe.body.errors).toEqual(['An account with this email address already exists']);
    }
    // Past that, whatever it asks, it learns nothing.
    expect((await s.postFrom(prober, 'auth/register', registration(CUSTOMER))).status).toBe(429);
    expect(
      (await s.postFrom(prober, 'auth/register', registration('fresh@example.test'))).status,
    ).toBe(429);
    expect(
      (await s.postFrom(newClient(), 'auth/register', registration('fresh@example.test'))).status,
    ).toBe(200);
  });
});

describe('reset codes', () => {
  it('lock an account after so many wrong codes an hour, whichever addresses and codes they were for', async () => {
    const email = 'target@example.test';
    expect((await s.postFrom(newClient(), 'auth/register', registration(email))).status).toBe(200);
    const codeFrom = async () => /\b(\d{6})\b/.exec((await outbox(s, email))[0].body)![1];
    const change = (address: string, token: string) =>
      s.postFrom(address, 'auth/password/change', {
        email,
        token,
        password: 'taken-over',
        password_confirmation: 'taken-over',
      });
    // Fresh codes from fresh addresses, each guessed wrong fewer times than locks one code.
    let wrong = 0;
    while (wrong < resetCodeFailuresPerHour) {
      const address = newClient();
      await s.postFrom(address, 'auth/password/reset', { email });
      const code = await codeFrom();
      for (let i = 0; i < 3 && wrong < resetCodeFailuresPerHour; i++, wrong++) {
        const guess = String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
        expect((await change(address, guess)).status).toBe(422);
      }
    }
    const address = newClient();
    await s.postFrom(address, 'auth/password/reset', { email });
    const locked = await change(address, await codeFrom());
    expect(locked.status).toBe(422);
    expect(
      (await s.postFrom(newClient(), 'auth/login', { email, password: 'taken-over' })).status,
    ).toBe(401);
    // An hour on, the owner's own code works again.
    clock.advance(60 * 60_000 + 1000);
    await s.postFrom(address, 'auth/password/reset', { email });
    expect((await change(newClient(), await codeFrom())).status).toBe(200);
  });
});
