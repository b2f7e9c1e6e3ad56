/*
 * Checks the catalogue, banner, movie-details, show-date and ticket-type models in both
 * directions: from JSON, with defaults for absent values and a ZodError for wrong types, and back
 * to JSON with a fixed set and order of keys. The key lists are shared where two models write the
 * same layout. Much turns on how absence is kept, since null, an empty list, an empty text and a
 * key left out are different results depending on the model.
 */
import { ZodError } from 'zod';

import { BannerData, BannersModel } from './banners';
import { IndividualMovie, IndividualMovieData } from './individual_movie';
import { Banner, ComingSoon, ImaxFeature, MovieData, MovieListModel, Sliderr } from './movie_list';
import { Data, ShowData, ShowDates } from './show_dates';
import { Ticket, TicketData, TicketType } from './ticket_type';

/**
 * The least a model class must offer for a test to decode and re-encode it, so that unrelated
 * classes fit in one table.
 */
type Encoder = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

/**
 * Shared by a catalogue film and the movie-details film, and also used below to build a film with
 * every key null.
 */
const FILM_KEYS = [
  'id',
  'code',
  'screen',
  'badge',
  'title',
  'slug',
  'runtime',
  'release_date',
  'cinema',
  'synopsis',
  'rating',
  'dates',
  'distributor',
  'showdate',
  'showtime',
  'format',
  'poster',
  'director',
  'writer',
  'producer',
  'trailer',
  'duration',
  'featured',
  'genre',
  'created_at',
  'updated_at',
  'name',
];

/** The keys a slider film and a coming-soon film are both written with, in order. */
const LISTED_FILM_KEYS = [
  'id',
  'title',
  'synopsis',
  'release_date',
  'format',
  'poster',
  'code',
  'trailer',
  'duration',
  'featured',
  'genre',
  'cinema',
  'created_at',
  'updated_at',
];
const BANNER_KEYS = ['id', 'title', 'summary', 'poster', 'featured', 'created_at', 'updated_at'];
const TICKET_KEYS = ['name', 'ticketCode', 'seatCode', 'seatDescription', 'seatQuantity', 'price'];

describe('encoders write every key in table order', () => {
  // ShowDates and ShowData start from an empty list, not from empty(): they leave "data" out when
  // it is null, and the key would then be absent.
  it.each([
    ['MovieListModel', MovieListModel.empty(), ['status', 'message', 'data']],
    [
      'MovieData',
      MovieData.empty(),
      [
        'banner',
        'botton_banner',
        'comingSoon',
        'slider',
        'nowShowing',
        'imaxFeature',
        'imaxFeatures',
      ],
    ],
    ['ImaxFeature', ImaxFeature.empty(), FILM_KEYS],
    ['IndividualMovieData', IndividualMovieData.empty(), FILM_KEYS],
    ['Sliderr', Sliderr.empty(), LISTED_FILM_KEYS],
    ['ComingSoon', ComingSoon.empty(), LISTED_FILM_KEYS],
    ['Banner', Banner.empty(), BANNER_KEYS],
    ['BannerData', BannerData.empty(), BANNER_KEYS],
    ['BannersModel', BannersModel.empty(), ['status', 'message', 'data']],
    ['ShowDates', ShowDates.fromJson({ data: [] }), ['status', 'message', 'data']],
    ['ShowData', ShowData.fromJson({ data: [] }), ['date', 'data']],
    ['Data', Data.empty(), ['code', 'hall', 'time', 'reserved', 'date']],
    ['TicketType', TicketType.empty(), ['status', 'message', 'data']],
    ['TicketData', TicketData.empty(), ['tickets', 'markup']],
    ['Ticket', Ticket.empty(), TICKET_KEYS],
  ])('%s', (_name, model, keys) => {
    // Arrays are compared by position, so a moved key fails as surely as a missing one.
    expect(Object.keys(model.toJson())).toEqual(keys);
  });
});

describe('movie catalogue', () => {
  it('decodes an empty reply and an empty catalogue to empty fields and lists', () => {
    const reply = MovieListModel.fromJson({});
    expect([reply.status, reply.message, reply.data]).toEqual([null, null, null]);
    expect(reply.toJson()).toEqual({ status: null, message: null, data: null });

    const data = MovieListModel.fromJson({ data: {} }).data!;
    expect(data).toBeInstanceOf(MovieData);
    // Lists fall back to [], single films and banners to null, so callers can loop over the lists
    // but must test the others.
    expect([data.comingSoon, data.slider, data.nowShowing, data.imaxFeatures]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([data.banner, data.bottonBanner, data.imaxFeature]).toEqual([null, null, null]);
    expect(data.toJson()).toMatchObject({ banner: null, botton_banner: null, imaxFeature: null });
  });

  it('treats a null value like a missing key', () => {
    const nulls = Object.fromEntries(FILM_KEYS.map((key) => [key, null]));
    // toStrictEqual also tells an undefined field from an absent one, so the two models have to
    // match in every field.
    expect(ImaxFeature.fromJson(nulls)).toStrictEqual(ImaxFeature.fromJson({}));
    expect(MovieData.fromJson({ nowShowing: null, banner: null })).toStrictEqual(
      MovieData.fromJson({}),
    );
  });

  it.each([
    ['ImaxFeature', ImaxFeature, ''],
    ['ComingSoon', ComingSoon, ''],
    ['Banner', Banner, ''],
    ['BannerData', BannerData, ''],
    ['Sliderr', Sliderr, null],
    ['IndividualMovieData', IndividualMovieData, null],
  ] as [string, Encoder, string | null][])(
    '%s without dates writes them back as %j',
    (_name, Model, expected) => {
      const json = Model.fromJson({ id: 1 }).toJson();
      expect([json.created_at, json.updated_at]).toEqual([expected, expected]);
    },
  );

  it.each([
    ['a number', 5],
    ['an object', { day: 5 }],
    ['a list', ['5th January 24']],
  ])('keeps a catalogue film "showdate" that is %s unchanged', (_what, showdate) => {
    // Nothing is converted on the way in or out, not even inside a list of mixed values.
    const film = ImaxFeature.fromJson({ showdate, format: [1, { a: true }] });
    expect(film.showdate).toEqual(showdate);
    expect(film.toJson()).toMatchObject({ showdate, format: [1, { a: true }] });
  });

  it('fails a movie-details reply whose "showdate" is a number', () => {
    // The same key is stricter here than in a catalogue film: the number 5 fails and the text "5"
    // passes.
    expect(() => IndividualMovie.fromJson({ data: { showdate: 5 } })).toThrow(ZodError);
    expect(IndividualMovie.fromJson({ data: { showdate: '5' } }).data!.showdate).toBe('5');
  });

  // An "id" must be a whole number, so 7.5 fails just as "7" does. A single bad film or banner
  // rejects the entire reply; no partial catalogue comes back.
  it.each([
    ['"data" that is not an object', { data: [] }],
    ['a film whose "title" is a number', { data: { nowShowing: [{ title: 7 }] } }],
    ['a film whose "id" is a text', { data: { imaxFeatures: [{ id: '7' }] } }],
    ['a film whose "id" has a fraction', { data: { nowShowing: [{ id: 7.5 }] } }],
    ['a list element that is not an object', { data: { slider: ['slide'] } }],
    ['a banner that is a list', { data: { banner: [] } }],
    ['"status" as a text', { status: 'true' }],
  ])('fails the whole catalogue for %s', (_what, json) => {
    expect(() => MovieListModel.fromJson(json)).toThrow(ZodError);
  });

  it('survives the cache: encode, store as text, decode', () => {
    const reply = {
      status: true,
      message: 'ok',
      data: {
        banner: { id: 1, title: 'B', summary: 'https://x', poster: 'p', featured: 1 },
        nowShowing: [{ id: 2, title: 'Film', duration: { h: 2 }, showtime: ['10:00'] }],
        slider: [{ id: 3, genre: ['Drama'], created_at: { at: 1 } }],
      },
    };
    const model = MovieListModel.fromJson(reply);
    // The model goes through real text, as in a cache, so the objects and lists in "duration",
    // "genre" and "created_at" have to survive that step unchanged.
    const cached = JSON.parse(JSON.stringify(model.toJson())) as unknown;
    expect(MovieListModel.fromJson(cached)).toStrictEqual(model);
    // This film came without "created_at": it decodes to "", is written as "" and decodes to ""
    // again, so the default is stable across the cache.
    expect(model.data!.nowShowing[0].createdAt).toBe('');
  });
});

describe('banners', () => {
  it('accepts any "summary" in the banner list but only text in a catalogue banner', () => {
    expect(BannerData.fromJson({ summary: 42 }).summary).toBe(42);
    expect(() => Banner.fromJson({ summary: 42 })).toThrow(ZodError);
  });

  it('writes a banner list entry exactly like a catalogue banner', () => {
    const json = { id: 1, title: 'T', summary: 'https://x', poster: 'p', featured: 0 };
    // toEqual passes over key order; the encoder table above covers that by giving both classes
    // the same key list.
    expect(BannerData.fromJson(json).toJson()).toEqual(Banner.fromJson(json).toJson());
  });

  it('always writes "data" as an array', () => {
    // The catalogue reply differs here: its missing "data" is written as null.
    expect(BannersModel.fromJson({}).toJson().data).toEqual([]);
  });
});

describe('movie details', () => {
  it('leaves "data" out when there is none, and is empty when created so', () => {
    // The key itself is absent, where the catalogue reply writes null, so a reader of this output
    // has to handle both forms.
    expect(IndividualMovie.fromJson({ status: true, message: 'm' }).toJson()).toEqual({
      status: true,
      message: 'm',
    });
    expect(IndividualMovie.empty()).toStrictEqual(new IndividualMovie());
    expect(IndividualMovie.empty().toJson()).toEqual({ status: null, message: null });
  });
});

describe('show dates and ticket types', () => {
  it('tells a missing date list from an empty one', () => {
    const missing = ShowDates.fromJson({ status: true, message: 'none' });
    expect(missing.data).toBeNull();
    // Null in the model is written as no key at all and [] as [], so decoding the output again
    // keeps the two cases apart.
    expect(missing.toJson()).toEqual({ status: true, message: 'none' });

    const empty = ShowDates.fromJson({ status: true, message: 'none', data: [] });
    expect(empty.data).toEqual([]);
    expect(empty.toJson()).toEqual({ status: true, message: 'none', data: [] });
  });

  it('keeps dates and performances in the order received', () => {
    const reply = ShowDates.fromJson({
      data: [
        { date: '5th January 24', data: [{ code: 'B' }, { code: 'A' }] },
        { date: '6th January 24' },
      ],
    });
    expect(reply.data!.map((d) => d.date)).toEqual(['5th January 24', '6th January 24']);
    expect(reply.data![0].data!.map((p) => p.code)).toEqual(['B', 'A']);
    // A date without "data" holds null rather than [], so its performances need a null check
    // before a loop.
    expect(reply.data![1].data).toBeNull();
    expect(reply.data![1].toJson()).toEqual({ date: '6th January 24' });
  });

  it('tells a missing ticket list envelope from an empty one', () => {
    const missing = TicketType.fromJson({});
    expect(missing.data).toBeNull();
    expect(missing.toJson().data).toBeNull();

    const empty = TicketType.fromJson({ data: {} }).data!;
    expect([empty.tickets, empty.markup]).toEqual([[], null]);
    expect(empty.toJson()).toEqual({ tickets: [], markup: null });
  });

  // The price has to be text and the markup a whole number, so 1500 and "100" each fail. A null
  // inside the list fails too; it is neither skipped nor turned into an empty ticket.
  it.each([
    ['"price" as a number', { data: { tickets: [{ price: 1500 }] } }],
    ['"markup" with a fraction', { data: { markup: 1.5 } }],
    ['"markup" as a text', { data: { markup: '100' } }],
    ['a ticket that is not an object', { data: { tickets: [null] } }],
  ])('fails the ticket types for %s', (_what, json) => {
    expect(() => TicketType.fromJson(json)).toThrow(ZodError);
  });

  it('reads a "price" given as text', () => {
    const reply = TicketType.fromJson({ data: { markup: 100, tickets: [{ price: '1500' }] } });
    expect(reply.data!.tickets[0].price).toBe('1500');
  });

  // Each case breaks one level further down: the reply needs a list of dates, a date a list of
  // performances, and a performance an object.
  it.each([
    ['"data" of the reply', { data: {} }],
    ['"data" of a date', { data: [{ data: 'x' }] }],
    ['a performance', { data: [{ data: [7] }] }],
  ])('fails the show dates when %s has the wrong type', (_what, json) => {
    expect(() => ShowDates.fromJson(json)).toThrow(ZodError);
  });

  it('writes an empty performance as five nulls', () => {
    // The keys stay in place with null, unlike "data" on a date, which is left out.
    expect(Data.empty().toJson()).toEqual({
      code: null,
      hall: null,
      time: null,
      reserved: null,
      date: null,
    });
  });
});
