/*
 * Tests how the server answers over HTTP whatever the operation: the index, browser cross-origin
 * headers, unusable bodies, unknown paths, the demo outbox and refused characters. Two lists of
 * paths drive the checks that must hold for many operations at once, and the tests share one
 * server with a customer and an usher signed in before they start. The last test sends generated
 * requests to the listed operations and expects no server error from them.
 */
import * as fc from 'fast-check';

import {
  type TestServer,
  hold,
  paymentBody,
  reserveBody,
  startServer,
  withServer,
} from './helpers';

let s: TestServer;
let customer: string;
let usher: string;
beforeAll(async () => {
  s = await startServer();
  customer = await s.login();
  // Only the generated requests at the end use this second account, so that operations are also
  // tried with an usher's token.
  usher = await s.login('usher@velora.test');
});
afterAll(() => s.close());

/**
 * The index, malformed JSON, nesting and generated-request tests all run from this list. An
 * operation missing here is simply not covered, and the index test will not point it out, because
 * it accepts extra entries.
 */
const POSTS = [
  'auth/login',
  'auth/register',
  'auth/password/reset',
  'auth/password/change',
  'user/edit',
  'banners',
  'movies-by-location',
  'movie-details',
  'show-dates',
  'show-ticket-types',
  'seatmap',
  'reserve-seats',
  'make-payment',
  'confirm-payment',
  'my-bookings',
  'ticket-details',
  'checkin',
  'wallet/create',
  'wallet/topup',
];
const GETS = ['wallet', 'list-movies', 'wallet/transactions/debit', 'wallet/transactions/credit'];

describe('the HTTP surface', () => {
  it.each(['/', '/api', '/api/'])(
    'answers GET %s, the base address, with an index of the operations',
    async (path) => {
      const response = await s.raw(path);
      expect(response.status).toBe(200);
      const body = await response.json();
      expect(body).toMatchObject({ status: true, message: expect.stringContaining('Velora') });
      // This only proves that the listed operations are present, in whatever order. The two checks
      // after it limit what else the index may contain.
      expect(body.operations).toEqual(
        expect.arrayContaining([
          ...POSTS.map((p) => `POST /api/${p}`),
          ...GETS.map((p) => `GET /api/${p}`),
        ]),
      );
      // Only the app's operations, each once.
      expect(body.operations.every((op: string) => / \/api\//.test(op))).toBe(true);
      expect(new Set(body.operations).size).toBe(body.operations.length);
    },
  );

  it('answers a browser preflight from the web app', async () => {
    const response = await s.raw('/api/reserve-seats', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The whole value is compared, so allowing another header means changing this line too. A
    // browser will not send the app's device header to another origin unless the preflight names
    // it.
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'content-type, accept, authorization, x-velora-device',
    );
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // Passing the preflight is not enough: the browser also needs the origin header on the actual
    // response before it lets the page read it.
    const real = await s.raw('/api/list-movies', { headers: { origin: 'http://localhost:8081' } });
    expect(real.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each(POSTS)('POST %s answers malformed JSON with 400 and a message', async (path) => {
    // The text breaks off after the first key. The token is sent so that a missing login cannot be
    // the reason an operation refuses.
    const response = await s.raw(`/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${customer}` },
      body: '{"email": ',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      status: false,
      message: 'The request body is not valid JSON',
    });
  });

  // A few thousand levels fit well inside the body limit; a recursive walk of them would not.
  const deep = (levels: number, open: string, close: string) =>
    `{"cinema":${open.repeat(levels)}1${close.repeat(levels)}}`;
  // Each path runs twice, once with nested objects and once with nested arrays. Two levels of
  // arrays would give {"cinema":[[1]]}. At 5000 levels the object form is about 30,000 bytes, six
  // per level, so the 64 KiB limit is not what refuses it.
  it.each(POSTS.flatMap((path) => [[path, '{"a":', '}'] as const, [path, '[', ']'] as const]))(
    'POST %s answers a body nested thousands deep (%s…) with 400 naming the nesting',
    async (path, open, close) => {
      const response = await s.raw(`/api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${customer}` },
        body: deep(5000, open, close),
      });
      expect(response.status).toBe(400);
      expect((await response.json()).message).toMatch(/nested too deeply/);
    },
  );

  // The note holds 4000 opening brackets that never close, then a backslash and a quote. Once
  // encoded, these become an escaped backslash followed by an escaped quote, so a scan that
  // misreads escapes would end the text too early.
  it('reads brackets inside texts as text, not as nesting', async () => {
    const response = await s.raw('/api/movies-by-location', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cinema: 'CINE_MERIDIAN', note: '[{'.repeat(2000) + '\\"' }),
    });
    expect(response.status).toBe(200);
  });

  // These bodies parse without error but have the wrong shape, hence 422 and not the 400 given for
  // malformed JSON.
  it.each([
    ['a JSON array', '[1,2]'],
    ['a JSON string', '"hello"'],
    ['a JSON number', '42'],
  ])('answers %s where an object belongs with 422', async (_what, body) => {
    const response = await s.raw('/api/movies-by-location', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(422);
  });

  // An empty body is not valid JSON, so the content type alone must not lead to the 400 that
  // malformed bodies get.
  it('accepts the bodiless POSTs the app sends with a JSON content type', async () => {
    const response = await s.raw('/api/my-bookings', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: `Bearer ${customer}`,
      },
    });
    expect(response.status).toBe(200);
  });

  // The second body has 70,000 characters in one field, above the 65,536 bytes of 64 KiB. It is
  // valid JSON, so its size is the only reason for the 413.
  it.each([
    ['a body that is not JSON', { 'content-type': 'text/plain' }, 'hello', 415],
    [
      'a body over 64 KiB',
      { 'content-type': 'application/json' },
      JSON.stringify({ cinema: 'x'.repeat(70_000) }),
      413,
    ],
  ])('refuses %s', async (_what, headers, body, status) => {
    const response = await s.raw('/api/movies-by-location', { method: 'POST', headers, body });
    expect(response.status).toBe(status);
    expect((await response.json()).status).toBe(false);
  });

  it('answers an unknown path with 404 JSON', async () => {
    const reply = await s.get('no-such-thing');
    expect(reply.status).toBe(404);
    expect(reply.body.status).toBe(false);
  });

  it('lets no other web page read the demo outbox, and opens it only with its key', async () => {
    const from = { origin: 'http://evil.example' };
    const without = await s.raw('/dev/outbox', { headers: from });
    expect(without.status).toBe(403);
    expect(without.headers.get('access-control-allow-origin')).toBeNull();
    // The key is encoded because it goes into a query string, where characters such as + or &
    // would change its meaning.
    const key = encodeURIComponent(s.app.velora.outboxKey);
    const opened = await s.raw(`/dev/outbox?key=${key}`, { headers: from });
    expect(opened.status).toBe(200);
    // Even with the right key the response carries no allow-origin header, so a browser will not
    // hand it to a page from another origin.
    expect(opened.headers.get('access-control-allow-origin')).toBeNull();
    expect((await s.raw('/dev/outbox?key=guess', { headers: from })).status).toBe(403);
  });

  it.each([
    ['a NUL in a name', 'name', 'Ann\u0000 Lee'],
    ['a bell in an e-mail', 'email', 'ann\u0007@example.test'],
    ['a line break in a name', 'name', 'Ann\nLee Odhiambo'],
    ['a C1 control in an e-mail', 'email', 'ann\u0085@example.test'],
    ['half a surrogate pair in a name', 'name', 'Ann \ud83dLee'],
  ])('refuses %s with a 422 that names the field', async (_what, field, value) => {
    // The computed key comes last and so overrides the valid value of the field under test. The
    // rest stays valid, which leaves that one character as the reason for the refusal.
    const body = {
      name: 'Ann Lee',
      phone_number: '0712345678',
      preferred_location: 'Velora Meridian',
      email: `clean-${field}@example.test`,
      password: 'xxxxxxxx',
      [field]: value,
    };
    const reply = await s.post('auth/register', body);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(
      `${field} contains a character that is not allowed (a control character or an incomplete one)`,
    );
    // Editing a profile must apply the same rule as registering; otherwise such a character could
    // still get in through a later change.
    const edit = await s.post('user/edit', { ...body, gender: 'Female' }, customer);
    expect(edit.status).toBe(422);
  });

  // The counterpart to the half pair above: this emoji is two surrogates in a JavaScript string,
  // and a complete pair must come back unchanged.
  it('keeps whole characters from beyond the basic plane', async () => {
    const reply = await s.post('auth/register', {
      name: 'Ann Lee 🎬',
      phone_number: '0712345678',
      preferred_location: 'Velora Meridian',
      email: 'emoji@example.test',
      password: 'xxxxxxxx',
    });
    expect(reply.status).toBe(200);
    expect(reply.body.user.name).toBe('Ann Lee 🎬');
  });

  it('keeps the outbox closed outside demo mode', async () => {
    await withServer({ demo: false }, async (plain) => {
      // In demo mode a request without the key gets 403. Here it gets 404, the same as an unknown
      // path.
      expect((await plain.raw('/dev/outbox')).status).toBe(404);
      // The four sites are known even without demo data.
      const reply = await plain.post('movies-by-location', { cinema: 'CINE_MERIDIAN' });
      expect(reply.status).toBe(200);
      expect(reply.body.data.nowShowing).toEqual([]);
    });
  });

  it('never answers 500, whatever JSON arrives at any operation', async () => {
    // A real hold gives the templates below valid seats and reservation data, so a request with
    // one field changed can get past the first checks and deeper into the operation.
    const { show, seats, hold: held } = await hold(s, 1);
    // Real bodies with one field replaced by anything, and arbitrary objects.
    const templates: Record<string, Record<string, unknown>> = {
      'reserve-seats': reserveBody(show, seats),
      'make-payment': paymentBody(show, seats, held, 'wallet'),
      seatmap: {
        time: show.performance,
        ticket: show.ticket,
        date: show.performance.date,
        cinema: show.cinema,
      },
      'wallet/topup': { total_amount: '100', phone_number: '0712345678', payment_method: 'mpesa' },
      'auth/register': {
        name: 'Ann Lee',
        phone_number: '0712345678',
        preferred_location: 'Velora Meridian',
        email: 'a@b.test',
        password: 'xxxxxxxx',
      },
    };
    const anyJson = fc.jsonValue({ maxDepth: 3 });
    // The 400 runs are spread over 19 paths, about 21 each on average. They share the server, so
    // whatever one run changes is still there for the next. That is why only the status and the
    // message are checked.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...POSTS),
        fc.constantFrom(customer, usher, 'null'),
        fc.oneof(
          fc.dictionary(fc.string({ maxLength: 12 }), anyJson, { maxKeys: 6 }),
          fc.tuple(fc.string({ maxLength: 20 }), anyJson).map(([key, value]) => ({ [key]: value })),
          anyJson,
        ),
        fc.nat(),
        fc.option(anyJson),
        async (path, token, body, pick, replacement) => {
          let sent: unknown = body;
          const template = templates[path];
          // A null replacement means the generated body is sent as it is, which also happens on
          // paths without a template. As a result, null itself is not tried as the value of a
          // template field.
          if (template && replacement !== null) {
            const keys = Object.keys(template);
            // The remainder turns any number into a valid index. The seat map template has four
            // keys, so a pick of 6 gives 6 % 4 = 2 and replaces `date`.
            sent = { ...template, [keys[pick % keys.length]]: replacement };
          }
          const reply = await s.post(path, sent, token);
          expect(reply.status).toBeLessThan(500);
          expect(typeof reply.body.message).toBe('string');
        },
      ),
      { numRuns: 400 },
    );
    for (const path of GETS) {
      // Page numbers that are empty, not a number, negative or far too large. The last value
      // contains an ampersand, so the query becomes page=1&page=2 and the parameter arrives twice.
      for (const page of ['', 'x', '-1', '9999999999999', '1&page=2']) {
        const response = await s.raw(`/api/${path}?page=${page}`, {
          headers: { authorization: `Bearer ${customer}` },
        });
        expect(response.status).toBeLessThan(500);
      }
    }
  });
});
