import { DEFAULT_LIMITS } from '../src/limits';
import { type TestServer, CUSTOMER, PASSWORD, outbox, startServer, testClock } from './helpers';

const {
  authPerMinute,
  existingEmailPerHour,
  hashingQueue,
  resetCodeFailuresPerHour,
  resetEmailsPerHour,
  signupsPerMinute,
} = DEFAULT_LIMITS;

const registration = (email: string) => ({
  name: 'Imani Wanjala',
  phone_number: '0798765432',
  preferred_location: 'Velora Hillcrest',
  email,
  password: 'sunset-seats',
});

let nextAddress = 10;
const newClient = () => `127.8.${nextAddress >> 8}.${nextAddress++ & 255}`;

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
    // (All of it comes from 127.0.0.1, so the cap on connections per address is lifted as well.)
    const flooded = await startServer({
      limits: { ...DEFAULT_LIMITS, authPerMinute: 1_000_000, connectionsPerAddress: 1_000 },
    });
    try {
      let running = true;
      let answered = 0;
      const flood = Promise.all(
        Array.from({ length: 32 }, async (_, lane) => {
          for (let i = 0; i < 2; i++) {
            const email = `flood-${lane}-${i}-${Math.random()}@example.test`;
            const reply = await flooded.post('auth/login', { email, password: 'guess-guess' });
            expect(reply.status).toBe(401);
            answered++;
          }
        }),
      ).finally(() => {
        running = false;
      });
      // Wait until the hashing is well under way: half of the flood hashing at once.
      const gate = flooded.app.velora.hashing;
      while (gate.busy < 16) {
        if (!running)
          throw new Error('the flood ended before 16 hashes ran side by side: hashing blocks');
        await new Promise((resolve) => setImmediate(resolve));
      }
      const inFlight = gate.busy;
      const before = answered;
      expect((await flooded.raw('/api/health')).status).toBe(200);
      // Hashed on the event loop, the health check would have waited for every hash running
      // when it was asked. (How long it takes under a flood: npm run bench:auth.)
      expect(answered - before).toBeLessThan(inFlight);
      await flood;
    } finally {
      await flooded.close();
    }
  });
});

describe('a sign-up flood from many addresses', () => {
  it('creates only so many accounts a minute in all, while others still sign in', async () => {
    // Two at a time from each of 40 addresses, each well inside its own budget.
    const flood = [];
    for (let a = 0; a < 40; a++) {
      const address = newClient();
      flood.push(
        await Promise.all(
          [0, 1].map((i) =>
            s.postFrom(address, 'auth/register', registration(`flood-${a}-${i}@example.test`)),
          ),
        ),
      );
    }
    const replies = flood.flat();
    const created = replies.filter((r) => r.status === 200);
    expect(created).toHaveLength(signupsPerMinute);
    for (const refused of replies.filter((r) => r.status !== 200)) {
      expect(refused.status).toBe(429);
      expect(refused.body.message).toMatch(
        /^Too many new accounts at the moment\. Please try again in /,
      );
    }
    const welcomed = [];
    for (let i = 0; i < replies.length; i++) {
      welcomed.push((await outbox(s, `flood-${Math.floor(i / 2)}-${i % 2}@example.test`)).length);
    }
    expect(welcomed.reduce((a, b) => a + b, 0)).toBe(signupsPerMinute);
    expect(
      (await s.postFrom(newClient(), 'auth/login', { email: CUSTOMER, password: PASSWORD })).status,
    ).toBe(200);
    clock.advance(60_001);
    expect(
      (await s.postFrom(newClient(), 'auth/register', registration('after@example.test'))).status,
    ).toBe(200);
  });

  it('refuses hashing past its queue at once, with a message, and never fails otherwise', async () => {
    const replies = await Promise.all(
      Array.from({ length: 6 * hashingQueue }, (_, i) =>
        s.postFrom(newClient(), 'auth/login', {
          email: `nobody-${i}@example.test`,
          password: 'guess-guess',
        }),
      ),
    );
    const statuses = new Set(replies.map((r) => r.status));
    expect([...statuses].sort()).toEqual([401, 429]);
    const busy = replies.find((r) => r.status === 429)!;
    expect(busy.body.message).toBe('We are very busy right now. Please try again in a few seconds');
    expect(busy.headers.get('retry-after')).toBe('5');
    expect(s.app.velora.hashing.busy).toBe(0);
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
  const reset = (address: string, email: string) =>
    s.postFrom(address, 'auth/password/reset', { email });
  const codes = async (email: string) =>
    (await outbox(s, email))
      .filter((m) => /reset code/.test(m.subject))
      .map((m) => /\b(\d{6})\b/.exec(m.body)![1]);
  const change = (address: string, email: string, token: string) =>
    s.postFrom(address, 'auth/password/change', {
      email,
      token,
      password: 'taken-over',
      password_confirmation: 'taken-over',
    });
  const wrongFor = (code: string, i: number) =>
    String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
  const account = async (email: string) => {
    expect((await s.postFrom(newClient(), 'auth/register', registration(email))).status).toBe(200);
  };

  it('sends an account only a few reset e-mails an hour, however many addresses ask', async () => {
    const email = 'flooded@example.test';
    await account(email);
    const replies = [];
    for (let a = 0; a < 40; a++) {
      const address = newClient();
      for (let i = 0; i < 5; i++) replies.push(await reset(address, email));
    }
    // Every request gets the same answer, so the cap tells nobody that the account exists.
    expect(new Set(replies.map((r) => `${r.status} ${r.body.message}`)).size).toBe(1);
    expect(replies[0].status).toBe(200);
    expect(await codes(email)).toHaveLength(resetEmailsPerHour);
    clock.advance(60 * 60_000 + 1000);
    await reset(newClient(), email);
    expect(await codes(email)).toHaveLength(resetEmailsPerHour + 1);
  });

  it("keeps the owner's code valid when others ask for new codes", async () => {
    const email = 'keeps-code@example.test';
    await account(email);
    const owner = newClient();
    await reset(owner, email);
    const [mine] = await codes(email);
    await reset(newClient(), email);
    await reset(newClient(), email);
    expect(await codes(email)).toHaveLength(3);
    expect((await change(owner, email, mine)).status).toBe(200);
    // Once the password is changed, no other code changes it again.
    const [newest] = await codes(email);
    expect((await change(owner, email, newest)).status).toBe(422);
  });

  it('locks guessing from other addresses, but not the code where the owner asked for it', async () => {
    const email = 'guessed@example.test';
    await account(email);
    const owner = newClient();
    await reset(owner, email);
    const [mine] = await codes(email);
    // Wrong codes from ever new addresses, up to the account's budget and past it.
    for (let i = 0; i < resetCodeFailuresPerHour + 5; i++) {
      expect((await change(newClient(), email, wrongFor(mine, i))).status).toBe(422);
    }
    // Past the budget even the right code is not tried from elsewhere: guessing has stopped.
    expect((await change(newClient(), email, mine)).status).toBe(422);
    expect(
      (await s.postFrom(newClient(), 'auth/login', { email, password: 'taken-over' })).status,
    ).toBe(401);
    // The owner's code, from where it was asked for, still works.
    expect((await change(owner, email, mine)).status).toBe(200);
  });

  it("tries an address's guesses only against the codes it asked for, a few times each", async () => {
    const email = 'own-guesses@example.test';
    await account(email);
    const owner = newClient();
    await reset(owner, email);
    const [mine] = await codes(email);
    // Someone else asks for a code of their own and guesses at the owner's with it.
    const other = newClient();
    await reset(other, email);
    expect((await change(other, email, mine)).status).toBe(422);
    // Five wrong tries from the owner's own address end that code there.
    for (let i = 0; i < 5; i++) await change(owner, email, wrongFor(mine, i));
    expect((await change(owner, email, mine)).status).toBe(422);
  });
});
