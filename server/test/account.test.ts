/*
 * Drives the account routes of a running test server: login, registration, password reset and
 * profile edits, plus the bearer tokens they hand out. The describe blocks share one server and
 * one test clock, so accounts created, codes mailed and hours advanced in one test are still there
 * in the next. Tests therefore register under addresses of their own, and sign in afresh once the
 * clock has moved. Some tokens are signed here with the server's secret instead of being fetched
 * by login, which lets a test choose their claims and lifetime.
 */
import { signToken } from '../src/security';
import {
  type TestServer,
  CUSTOMER,
  PASSWORD,
  USHER,
  outbox,
  startServer,
  testClock,
  withServer,
} from './helpers';

/**
 * Created at module level because the token table further down reads clock.now() while the tests
 * are being collected, before beforeAll has run. For the same reason that table can't use s, which
 * has no value yet at that point.
 */
const clock = testClock();
let s: TestServer;
beforeAll(async () => {
  // The secret must stay identical to the one in the sign helper under "bearer tokens". If they
  // differ, the valid token there is refused, and the other rows get their 401 for the wrong
  // signature instead of the reason they name.
  s = await startServer({ now: clock.now, tokenSecret: 'test-secret-of-at-least-32-characters!!' });
});
afterAll(() => s.close());

/**
 * A body that passes all the checks, so a test changes just the field it is about. Overrides are
 * spread last and win. The default address is taken once the first registration test has run, so
 * later successful registrations must pass another one.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  name: 'Imani Wanjala',
  phone_number: '0798765432',
  preferred_location: 'Velora Hillcrest',
  email: 'imani@example.test',
  password: 'sunset-seats',
  ...overrides,
});

const USER_KEYS = ['id', 'name', 'email', 'phone_number', 'cinema', 'gender', 'user_type'];

describe('login', () => {
  it.each([
    [CUSTOMER, 'user'],
    [USHER, 'usher'],
  ])('signs in %s as %s with a token and the profile', async (email, type) => {
    const reply = await s.post('auth/login', { email, password: PASSWORD });
    expect(reply.status).toBe(200);
    expect(typeof reply.body.token).toBe('string');
    // Compares the exact set of keys, so an extra field that slips into the profile fails as
    // surely as a missing one. USER_KEYS is copied first because sort works in place.
    expect(Object.keys(reply.body.user).sort()).toEqual([...USER_KEYS].sort());
    expect(reply.body.user.user_type).toBe(type);
    expect(typeof reply.body.user.id).toBe('number');
    // The token opens the account's own data.
    expect((await s.post('my-bookings', undefined, reply.body.token)).status).toBe(200);
  });

  it('accepts the e-mail in any letter case', async () => {
    expect(
      (await s.post('auth/login', { email: 'Customer@Velora.TEST', password: PASSWORD })).status,
    ).toBe(200);
  });

  // One expected body for both cases: a reply that differed would tell the caller whether the
  // address has an account.
  it.each([
    ['a wrong password', { email: CUSTOMER, password: 'velora-demo!' }],
    ['an unknown e-mail', { email: 'nobody@velora.test', password: PASSWORD }],
  ])('refuses %s with 401 and the same message', async (_what, body) => {
    const reply = await s.post('auth/login', body);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({
      status: false,
      message: 'These credentials do not match our records',
    });
  });

  // A body of the wrong shape is a 422, kept apart from the 401 for well-formed but wrong
  // credentials. The last row sends the address as an array, which must be refused as input and
  // not cause a server error.
  it.each([
    [{}, 422],
    [{ email: CUSTOMER }, 422],
    [{ email: ['a'], password: 'x' }, 422],
  ])('refuses the body %j', async (body, status) => {
    const reply = await s.post('auth/login', body);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  it('slows down guessing: the eleventh attempt in a minute is refused', async () => {
    // The low limit goes to a server started for this test alone, so the failed guesses here don't
    // count against logins on the shared one.
    await withServer({ loginAttemptsPerMinute: 10 }, async (limited) => {
      const statuses = [];
      // The attempts are awaited one by one so that the index matches the order of arrival: 0 to 9
      // are the ten allowed guesses, 10 is the first over the limit.
      for (let i = 0; i < 11; i++) {
        statuses.push(
          (await limited.post('auth/login', { email: CUSTOMER, password: `guess-${i}` })).status,
        );
      }
      expect(statuses.slice(0, 10).every((x) => x === 401)).toBe(true);
      expect(statuses[10]).toBe(429);
      // Another account from the same address is not locked out with it.
      expect((await limited.post('auth/login', { email: USHER, password: PASSWORD })).status).toBe(
        200,
      );
    });
  });
});

describe('registration', () => {
  it('creates a customer account and signs it in', async () => {
    const reply = await s.post('auth/register', registration());
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({
      name: 'Imani Wanjala',
      email: 'imani@example.test',
      cinema: 'Velora Hillcrest',
      gender: null,
      user_type: 'user',
    });
    expect(
      (await s.post('auth/login', { email: 'imani@example.test', password: 'sunset-seats' }))
        .status,
    ).toBe(200);
    // Only the address differs, and only in letter case. The error list must hold exactly one
    // entry, which also shows that a repeated name or phone number is no obstacle to registering.
    const again = await s.post('auth/register', registration({ email: 'IMANI@example.test' }));
    expect(again.status).toBe(422);
    expect(again.body.errors).toEqual(['An account with this email address already exists']);
  });

  // One bad field per row, each aimed at a different check. "Al" is under three characters,
  // "Imani" is long enough but a single word, and "Ann Li" has a second name of two letters. The
  // numeric password has eight digits but isn't a string, so it counts as not entered. The cinema
  // text stops before the list of sites, so it holds when sites change.
  it.each([
    ['name', 'Al', 'Please enter a valid name'],
    ['name', 'Imani', 'Please enter two or more names'],
    ['name', 'Ann Li', 'Please enter a valid second name'],
    ['phone_number', '07123', 'Please enter a valid phone number'],
    ['phone_number', '', 'Please enter a phone number'],
    ['preferred_location', 'Velora Mars', 'The preferred cinema must be one of'],
    ['email', 'imani@', 'Please enter a valid email address'],
    ['password', 'short', 'Password must be at least 6 characters long'],
    ['password', 12345678, 'Please enter a password'],
  ])('refuses %s %j with 422 and the text "%s"', async (field, value, text) => {
    const reply = await s.post(
      'auth/register',
      registration({ email: `x${Math.random()}@example.test`, [field]: value }),
    );
    expect(reply.status).toBe(422);
    expect(reply.body.status).toBe(false);
    expect(reply.body.message).toEqual(expect.any(String));
    expect(reply.body.errors.join(' ')).toContain(text);
  });

  it('lists every problem at once', async () => {
    // One error for each of five fields: name, phone, e-mail, password and the cinema, which is
    // left out altogether. The empty password adds just "Please enter a password", since
    // passwordProblems returns before its length check.
    const reply = await s.post('auth/register', {
      name: 'X',
      phone_number: 'abc',
      email: 'no',
      password: '',
    });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toHaveLength(5);
  });
});

describe('e-mail addresses', () => {
  it('are one account however they are spelt: letter case and compatibility forms alike', async () => {
    const first = await s.post('auth/register', registration({ email: 'KX@Example.test' }));
    expect(first.status).toBe(200);
    expect(first.body.user.email).toBe('kx@example.test');
    // U+212A KELVIN SIGN is "K" in compatibility form.
    const kelvin = '\u212Ax@example.test';
    const again = await s.post('auth/register', registration({ email: kelvin }));
    expect(again.status).toBe(422);
    expect(again.body.errors).toEqual(['An account with this email address already exists']);
    const login = await s.post('auth/login', { email: kelvin, password: 'sunset-seats' });
    expect(login.status).toBe(200);
    expect(login.body.user.id).toBe(first.body.user.id);

    // A second account is needed here: an edit has to collide with someone else's address, then
    // succeed with its own.
    const other = await s.post('auth/register', registration({ email: 'other-k@example.test' }));
    const edit = (email: string) =>
      s.post(
        'user/edit',
        {
          name: 'Imani Wanjala',
          phone_number: '0798765432',
          preferred_location: 'Velora Hillcrest',
          email,
          gender: 'Female',
        },
        other.body.token,
      );
    const taken = await edit('\u212AX@EXAMPLE.test');
    expect(taken.status).toBe(422);
    expect(taken.body.errors).toEqual(['An account with this email address already exists']);
    // The same address in another letter case belongs to the account being edited, so the
    // duplicate check must leave that account out. The stored form stays lower case.
    const own = await edit('Other-K@Example.TEST');
    expect(own.status).toBe(200);
    expect(own.body.user.email).toBe('other-k@example.test');
  });
});

describe('account ids', () => {
  it('are never given again after an account is deleted, so its old token opens nothing', async () => {
    const gone = await s.post('auth/register', registration({ email: 'gone@example.test' }));
    // Removes the newest account directly in the database. That is the telling case: numbering by
    // highest remaining id plus one would give the next account this same id, and the old token
    // would then name a stranger's account.
    s.app.velora.db.prepare('DELETE FROM users WHERE id = ?').run(gone.body.user.id);
    const next = await s.post('auth/register', registration({ email: 'next@example.test' }));
    expect(next.body.user.id).toBeGreaterThan(gone.body.user.id);
    expect((await s.post('my-bookings', undefined, gone.body.token)).status).toBe(401);
  });
});

describe('bearer tokens', () => {
  // The time is in milliseconds and the lifetime in seconds. The default for now is read at each
  // call, so a token signed after clock.advance starts from the advanced time.
  const sign = (
    claims: { sub: string; role: 'user' | 'usher'; pwv: number },
    now = clock.now(),
    life = 3600,
  ) => signToken('test-secret-of-at-least-32-characters!!', claims, now, life);

  // The rows are built at collection, at the clock's starting time. They must be checked before a
  // test moves the clock by an hour or more; otherwise the one-hour tokens would be refused as
  // expired and the intended reason would go untested.
  it.each([
    ['no header', undefined],
    ['the signed-out "null"', 'null'],
    [
      'a token signed with another secret',
      signToken(
        'another-secret-another-secret-!!!',
        { sub: '1', role: 'user', pwv: 0 },
        Date.now(),
        3600,
      ),
    ],
    ['a token for an account that does not exist', sign({ sub: '999', role: 'user', pwv: 0 })],
    ['a token claiming the usher role for a customer', sign({ sub: '1', role: 'usher', pwv: 0 })],
    ['an expired token', sign({ sub: '1', role: 'user', pwv: 0 }, clock.now() - 7200_000, 3600)],
    [
      'a token with its payload changed',
      (() => {
        // Keeps the header and signature of a valid token and swaps the payload between them. The
        // new exp lies far in the future, so the refusal has to come from the signature no longer
        // matching.
        const [h, , sig] = sign({ sub: '1', role: 'user', pwv: 0 }).split('.');
        return `${h}.${Buffer.from(JSON.stringify({ sub: '2', role: 'user', pwv: 0, iat: 0, exp: 9e9 })).toString('base64url')}.${sig}`;
      })(),
    ],
  ])('refuses %s with 401', async (_what, token) => {
    const reply = await s.get('wallet', token);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ status: false, message: expect.any(String) });
  });

  it('accepts a valid token until it expires', async () => {
    const token = sign({ sub: '1', role: 'user', pwv: 0 });
    expect((await s.get('wallet', token)).status).toBe(200);
    // 3601 seconds against a life of 3600, one second past the end. The clock isn't set back, so
    // tests from here on need tokens issued after this step.
    clock.advance(3601_000);
    expect((await s.get('wallet', token)).status).toBe(401);
  });
});

describe('password reset', () => {
  // Reads the code from the first message listed for the address. The word boundaries keep it from
  // picking six digits out of a longer number. With no mail or no code it throws, which fails the
  // test at this point.
  const codeFrom = async (email: string) =>
    /\b(\d{6})\b/.exec((await outbox(s, email))[0].body)![1];

  it('mails a single-use code that changes the password and ends old sessions', async () => {
    await s.post('auth/register', registration({ email: 'reset@example.test' }));
    const oldToken = (
      await s.post('auth/login', { email: 'reset@example.test', password: 'sunset-seats' })
    ).body.token;
    const sent = await s.post('auth/password/reset', { email: 'reset@example.test' });
    expect(sent.status).toBe(200);
    const code = await codeFrom('reset@example.test');
    // Picks a wrong code that can't equal the random one by chance.
    const wrongCode = code === '000000' ? '111111' : '000000';

    // The confirmation defaults to the password passed in, so a call differs between the two only
    // when it gives both.
    const change = (token: string, password = 'new-seats-please', confirmation = password) =>
      s.post(
        'auth/password/change',
        { email: 'reset@example.test', token, password, password_confirmation: confirmation },
        'null',
      );
    // Neither a wrong code nor a password mismatch may use up the mailed code, because the same
    // code has to succeed right after these two refusals.
    expect((await change(wrongCode)).status).toBe(422);
    const mismatch = await change(code, 'new-seats-please', 'new-seats-PLEASE');
    expect(mismatch.status).toBe(422);
    expect(mismatch.body.errors).toContain('Passwords do not match');

    const done = await change(code);
    expect(done.status).toBe(200);
    expect(done.body.status).toBe(true);
    expect(done.body.user.email).toBe('reset@example.test');
    expect((await s.get('wallet', done.body.token)).status).toBe(409); // signed in, no wallet yet
    // The clock hasn't moved since this token was issued, so it is the password change that ends
    // it, not its age.
    expect((await s.get('wallet', oldToken)).status).toBe(401);
    expect((await change(code, 'third-password')).status).toBe(422);
    expect(
      (await s.post('auth/login', { email: 'reset@example.test', password: 'new-seats-please' }))
        .status,
    ).toBe(200);
    expect(
      (await s.post('auth/login', { email: 'reset@example.test', password: 'sunset-seats' }))
        .status,
    ).toBe(401);
  });

  it('stops accepting a code after 15 minutes and after five wrong tries', async () => {
    await s.post('auth/register', registration({ email: 'slow@example.test' }));
    const change = (token: string) =>
      s.post('auth/password/change', {
        email: 'slow@example.test',
        token,
        password: 'new-seats-please',
        password_confirmation: 'new-seats-please',
      });

    await s.post('auth/password/reset', { email: 'slow@example.test' });
    const stale = await codeFrom('slow@example.test');
    // One second past the 15 minutes, so the correct code is refused for its age alone.
    clock.advance(15 * 60_000 + 1000);
    expect((await change(stale)).status).toBe(422);

    await s.post('auth/password/reset', { email: 'slow@example.test' });
    const code = await codeFrom('slow@example.test');
    const wrong = code === '123456' ? '654321' : '123456';
    // Five wrong tries use up the fresh code. The clock stands still meanwhile, so the refusal of
    // the right code that follows is due to the count and not to time.
    for (let i = 0; i < 5; i++) await change(wrong);
    expect((await change(code)).status).toBe(422);
  });

  it('answers an unknown address exactly like a known one, and mails nothing', async () => {
    const known = await s.post('auth/password/reset', { email: CUSTOMER });
    const unknown = await s.post('auth/password/reset', { email: 'ghost@example.test' });
    expect(unknown.status).toBe(known.status);
    // The address itself is cut out of both messages; anything else that differs would reveal
    // which addresses have accounts.
    expect(unknown.body.message.replace('ghost@example.test', '')).toBe(
      known.body.message.replace(CUSTOMER, ''),
    );
    expect(await outbox(s, 'ghost@example.test')).toEqual([]);
  });

  it('refuses an address that is not one', async () => {
    expect((await s.post('auth/password/reset', { email: 'nope' })).status).toBe(422);
  });
});

describe('account edit', () => {
  // The defaults carry the customer's own address, so an edit made with that account's token isn't
  // refused as a duplicate.
  const edit = (overrides: Record<string, unknown>) => ({
    name: 'Amani Otieno Achieng',
    phone_number: '0711222333',
    preferred_location: 'Velora Lakeside',
    email: CUSTOMER,
    gender: 'Female',
    ...overrides,
  });

  it('changes only the signed-in account and returns it with a token', async () => {
    const login = (await s.post('auth/login', { email: CUSTOMER, password: PASSWORD })).body;
    const reply = await s.post('user/edit', edit({ user_id: String(login.user.id) }), login.token);
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({
      name: 'Amani Otieno Achieng',
      phone_number: '0711222333',
      cinema: 'Velora Lakeside',
    });
    expect((await s.post('my-bookings', undefined, reply.body.token)).status).toBe(200);
    const usher = (await s.post('auth/login', { email: USHER, password: PASSWORD })).body;
    // The customer's token with the usher's id: the token decides whose account may be edited, and
    // a user_id naming another one is refused with 403. The usher then signs in again to show that
    // the stored name is unchanged.
    const other = await s.post('user/edit', edit({ user_id: String(usher.user.id) }), login.token);
    expect(other.status).toBe(403);
    expect(other.body.errors).toEqual([expect.any(String)]);
    expect((await s.post('auth/login', { email: USHER, password: PASSWORD })).body.user.name).toBe(
      usher.user.name,
    );
  });

  // Unlike registration, an edit requires a gender. The phone number has the right length but a
  // letter among its digits, and the address in the last row belongs to the usher.
  it.each([
    ['gender', '', 'Please enter your Gender'],
    ['name', 'Ann Li', 'Please enter a valid second name'],
    ['phone_number', '07X1234567', 'Please enter a valid phone number'],
    ['email', 'usher@velora.test', 'already exists'],
  ])('refuses %s %j with the text "%s"', async (field, value, text) => {
    const token = await s.login();
    const reply = await s.post('user/edit', edit({ [field]: value }), token);
    expect(reply.status).toBe(422);
    expect(reply.body.errors.join(' ')).toContain(text);
  });

  it('needs a bearer token', async () => {
    // The body is a valid edit, so the 401 comes from the absent token alone.
    expect((await s.post('user/edit', edit({}))).status).toBe(401);
  });
});
