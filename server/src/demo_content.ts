/*
 * Supplies the fixed data of an invented cinema chain: films, banners, sites, halls, seat classes
 * and ticket types, all built once when the module loads. The lists are joined by plain values
 * instead of object references: a ticket type names its seat class by id, and ticket types and
 * halls both carry a format of '2D' or 'IMAX'. The compiler checks the shape of each entry but not
 * these links, so an id changed in one list must be changed in the other by hand. The exported
 * arrays are ordinary mutable ones shared by all importers, so a caller that sorts or edits one in
 * place changes it for the others.
 */
import type { Motif } from './posters';

/** Invented demo catalogue: every title, name and company here is made up for this app. */
export interface DemoFilm {
  code: string;
  /**
   * The title in lower case with hyphens, as in 'Orbit of Ashes' and 'orbit-of-ashes'. It is
   * written by hand, so changing a title does not change it.
   */
  slug: string;
  title: string;
  synopsis: string;
  /**
   * Has to fit between the fixed start times in HALLS. The tightest gap is 180 minutes (10:30 to
   * 13:30 in Hall 1) and the longest film here runs 134, which leaves 46 minutes.
   */
  minutes: number;
  /**
   * Text, because the values mix letters and numbers ('GE', 'PG', 'PG-13', '16'); they cannot be
   * ordered by comparing them.
   */
  rating: string;
  /**
   * One or more genres in a single string, separated by a comma and a space, as in 'Sci-Fi,
   * Thriller'. Matching one genre means splitting it first.
   */
  genre: string;
  distributor: string;
  director: string;
  writer: string;
  producer: string;
  /**
   * Kept separately from releaseInDays, and the two must agree: 'now' goes with a negative offset
   * (VF001, -9) and 'soon' with a positive one (VF009, 12). Moving a film across today means
   * editing both.
   */
  status: 'now' | 'soon';
  imax: boolean;
  /**
   * Display text, not a substitute for status or imax: VF012 is 'soon' yet shows 'IMAX' where the
   * other upcoming films show 'Coming soon'.
   */
  badge: string;
  /** days from today; negative for films already released */
  releaseInDays: number;
  /**
   * Exactly three hex colours, running from dark to light in the entries below. The tuple type
   * makes a missing or fourth colour a compile error, but a swapped order passes unnoticed.
   */
  colors: [string, string, string];
  motif: Motif;
  /**
   * Set only on the first three films and left out elsewhere, where it reads as undefined. Test it
   * for truth; a comparison with false would match none of them.
   */
  slide?: boolean;
}

/**
 * Running films come first, in no order of release, then the upcoming ones from soonest to latest,
 * a week apart (12, 19, 26 and 33 days). Offsets instead of dates keep that split the same
 * whatever day they are counted from.
 */
export const DEMO_FILMS: DemoFilm[] = [
  {
    code: 'VF001',
    slug: 'lanterns-over-lamu',
    title: 'Lanterns over Lamu',
    synopsis:
      'A retired dhow builder and his estranged granddaughter race the monsoon to finish one last boat before the old harbour is sold.',
    minutes: 118,
    rating: 'PG',
    genre: 'Drama',
    distributor: 'Kestrel Pictures',
    director: 'Amina Wekesa',
    writer: 'Joram Achieng',
    producer: 'Halima Said',
    status: 'now',
    imax: false,
    badge: 'New',
    releaseInDays: -9,
    colors: ['#1B2A49', '#E07A2F', '#FFD27F'],
    motif: 'sun',
    slide: true,
  },
  {
    code: 'VF002',
    slug: 'orbit-of-ashes',
    title: 'Orbit of Ashes',
    synopsis:
      'When the relay station above Mars goes silent, a salvage crew of four discovers that the last message was sent by one of them.',
    minutes: 134,
    rating: '16',
    genre: 'Sci-Fi, Thriller',
    distributor: 'Sunline Studios',
    director: 'Tobias Renner',
    writer: 'Ines Falk',
    producer: 'Marcus Obi',
    status: 'now',
    imax: true,
    badge: 'IMAX',
    releaseInDays: -16,
    colors: ['#0B0B1E', '#5B1A6E', '#FF5A36'],
    motif: 'orbit',
    slide: true,
  },
  {
    code: 'VF003',
    slug: 'the-baobab-protocol',
    title: 'The Baobab Protocol',
    synopsis:
      'A codebreaker on her first field job has one night in Arusha to find the leak in a network that officially does not exist.',
    minutes: 126,
    rating: '16',
    genre: 'Action, Spy',
    distributor: 'Kestrel Pictures',
    director: 'David Kiprono',
    writer: 'Sara Lindqvist',
    producer: 'Peter Ndungu',
    status: 'now',
    imax: true,
    badge: 'IMAX',
    releaseInDays: -4,
    colors: ['#102A1E', '#2E7D4F', '#D4E157'],
    motif: 'peaks',
    slide: true,
  },
  {
    code: 'VF004',
    slug: 'matatu-kings',
    title: 'Matatu Kings',
    synopsis:
      'Two rival drivers are forced to share one battered bus for a city-wide race that decides who keeps the most famous route in town.',
    minutes: 104,
    rating: 'PG',
    genre: 'Comedy',
    distributor: 'Jacaranda Films',
    director: 'Wanjiku Mutua',
    writer: 'Otieno Barasa',
    producer: 'Grace Akinyi',
    status: 'now',
    imax: false,
    badge: '',
    releaseInDays: -23,
    colors: ['#3A0CA3', '#F72585', '#FFE66D'],
    motif: 'stripes',
  },
  {
    code: 'VF005',
    slug: 'tidewatch',
    title: 'Tidewatch',
    synopsis:
      'A lighthouse keeper records strange lights under the reef every full moon, until the coast guard starts recording her.',
    minutes: 112,
    rating: '16',
    genre: 'Mystery',
    distributor: 'Sunline Studios',
    director: 'Lena Hartmann',
    writer: 'Kofi Mensah',
    producer: 'Rhea Kapoor',
    status: 'now',
    imax: true,
    badge: 'IMAX',
    releaseInDays: -2,
    colors: ['#03182E', '#0A6E8A', '#7FDBFF'],
    motif: 'waves',
  },
  {
    code: 'VF006',
    slug: 'midnight-at-kilifi',
    title: 'Midnight at Kilifi',
    synopsis:
      'A wedding planner and a sound engineer are stranded at a beach resort where every guest seems to know a secret about the bride.',
    minutes: 99,
    rating: 'PG',
    genre: 'Romance, Comedy',
    distributor: 'Jacaranda Films',
    director: 'Nadia Farouk',
    writer: 'Brian Kimani',
    producer: 'Esther Wairimu',
    status: 'now',
    imax: false,
    badge: '',
    releaseInDays: -30,
    colors: ['#2B193D', '#C8553D', '#F2D0A4'],
    motif: 'rings',
  },
  {
    code: 'VF007',
    slug: 'ironwood-sky',
    title: 'Ironwood Sky',
    synopsis:
      'In a valley where the forest grows metal, a young smith must forge the key that keeps the sky from falling.',
    minutes: 121,
    rating: 'PG-13',
    genre: 'Animation, Fantasy',
    distributor: 'Kestrel Pictures',
    director: 'Mika Tanaka',
    writer: 'Ayo Adeyemi',
    producer: 'Clara Moss',
    status: 'now',
    imax: false,
    badge: 'Family',
    releaseInDays: -12,
    colors: ['#1E3D2F', '#6A994E', '#F2E8CF'],
    motif: 'peaks',
  },
  {
    code: 'VF008',
    slug: 'glass-savanna',
    title: 'Glass Savanna',
    synopsis:
      'A wildlife photographer follows a pride of lions into a drought that rewrites every rule of the plains.',
    minutes: 96,
    rating: 'GE',
    genre: 'Documentary',
    distributor: 'Horizon Docs',
    director: 'Samuel Kariuki',
    writer: 'Samuel Kariuki',
    producer: 'Ivy Chebet',
    status: 'now',
    imax: false,
    badge: '',
    releaseInDays: -40,
    colors: ['#3D2B1F', '#C97C2B', '#F6E27F'],
    motif: 'sun',
  },
  {
    code: 'VF009',
    slug: 'starlight-caravan',
    title: 'Starlight Caravan',
    synopsis:
      'A travelling circus crosses the desert at night, carrying a passenger who is not on any of its lists.',
    minutes: 115,
    rating: 'PG',
    genre: 'Adventure',
    distributor: 'Sunline Studios',
    director: 'Yusuf Hassan',
    writer: 'Mara Quinn',
    producer: 'Leah Njeri',
    status: 'soon',
    imax: false,
    badge: 'Coming soon',
    releaseInDays: 12,
    colors: ['#14002B', '#6D28D9', '#FDE68A'],
    motif: 'orbit',
  },
  {
    code: 'VF010',
    slug: 'the-salt-cartographer',
    title: 'The Salt Cartographer',
    synopsis:
      'A mapmaker hired to chart the salt pans of Magadi finds the lake redrawing itself every night.',
    minutes: 109,
    rating: 'PG-13',
    genre: 'Drama, Mystery',
    distributor: 'Horizon Docs',
    director: 'Elif Demir',
    writer: 'Caleb Omondi',
    producer: 'Fatuma Ali',
    status: 'soon',
    imax: false,
    badge: 'Coming soon',
    releaseInDays: 19,
    colors: ['#2F3E46', '#84A98C', '#F1FAEE'],
    motif: 'waves',
  },
  {
    code: 'VF011',
    slug: 'moonbridge-academy',
    title: 'Moonbridge Academy',
    synopsis:
      'On her first day at a school built across two mountains, a shy student learns the bridge only appears for those who are late.',
    minutes: 101,
    rating: 'GE',
    genre: 'Family, Fantasy',
    distributor: 'Kestrel Pictures',
    director: 'Rosa Delgado',
    writer: 'Tom Achola',
    producer: 'June Park',
    status: 'soon',
    imax: false,
    badge: 'Coming soon',
    releaseInDays: 26,
    colors: ['#0D1B2A', '#415A77', '#E0E1DD'],
    motif: 'rings',
  },
  {
    code: 'VF012',
    slug: 'cloudharvest',
    title: 'Cloudharvest',
    synopsis:
      'Farmers who grow rain in the highlands go to war with the company that wants to patent the weather.',
    minutes: 128,
    rating: '16',
    genre: 'Sci-Fi',
    distributor: 'Sunline Studios',
    director: 'Andre Silva',
    writer: 'Nia Mwangi',
    producer: 'Omar Haddad',
    status: 'soon',
    imax: true,
    badge: 'IMAX',
    releaseInDays: 33,
    colors: ['#0F2027', '#2C5364', '#A8E6CF'],
    motif: 'stripes',
  },
];

export interface DemoBanner {
  slug: string;
  title: string;
  body: string;
  colors: [string, string, string];
  motif: Motif;
}

/**
 * The texts repeat facts held in the ticket list: STUDENT exists only for '2D', and the combo
 * banner relies on ADULT-COMBO and IMAX-COMBO. Revise the wording when those types change.
 */
export const DEMO_BANNERS: DemoBanner[] = [
  {
    slug: 'pay-in-one-tap',
    title: 'Pay in One Tap',
    body: 'Top up your Velora Wallet once and pay for your seats in one tap, with no phone prompt.',
    colors: ['#5C0A1E', '#D61043', '#FFD6E0'],
    motif: 'rings',
  },
  {
    slug: 'student-tickets',
    title: 'Student Tickets',
    body: 'Student tickets are on sale for every 2D show: pick Student when you choose your ticket type.',
    colors: ['#0A2342', '#2CA58D', '#F4F4F9'],
    motif: 'stripes',
  },
  {
    slug: 'imax-at-velora',
    title: 'IMAX at Velora',
    body: 'Every Velora site now has an IMAX hall. Book the biggest screen in town from the app.',
    colors: ['#000000', '#1F4E79', '#9AD1FF'],
    motif: 'orbit',
  },
  {
    slug: 'family-combo',
    title: 'Family Combo',
    body: 'Popcorn, drinks and a seat upgrade: pick a combo ticket type when you book.',
    colors: ['#3B1F0E', '#E09F3E', '#FFF3B0'],
    motif: 'sun',
  },
];

export interface SiteDef {
  code: string;
  name: string;
  shortName: string;
  /**
   * The first three letters of shortName in capitals, so 'Crossway' gives CRO. Typed by hand, and
   * a new site whose name starts like an existing one would need a different pattern to stay
   * distinct.
   */
  tag: string;
}

/** The chain's four sites; their codes are the ones the app sends. */
export const SITES: SiteDef[] = [
  { code: 'CINE_MERIDIAN', name: 'Velora Meridian', shortName: 'Meridian', tag: 'MER' },
  { code: 'CINE_CROSSWAY', name: 'Velora Crossway', shortName: 'Crossway', tag: 'CRO' },
  { code: 'CINE_LAKESIDE', name: 'Velora Lakeside', shortName: 'Lakeside', tag: 'LAK' },
  { code: 'CINE_HILLCREST', name: 'Velora Hillcrest', shortName: 'Hillcrest', tag: 'HIL' },
];

export interface HallDef {
  name: string;
  /**
   * Uses the same two strings as TicketTypeDef.format, so comparing them finds the ticket types
   * that suit a hall.
   */
  format: '2D' | 'IMAX';
  /** one text per row from the screen backwards: S a seat, _ a gap or aisle */
  rows: string[];
  /** show start times, local */
  times: string[];
}

/**
 * Gives n entries of the same row text, to be spread into a seat plan; n of 0 adds no rows.
 * Sharing one string is harmless because strings cannot be changed.
 */
const repeat = (row: string, n: number) => Array.from({ length: n }, () => row);

/**
 * Gaps count towards a row's width, which keeps the columns aligned: both Hall 2 patterns are 18
 * characters wide, with 12 seats in the front row and 14 in each of the nine behind, 138 in all.
 * The deepest hall has 15 rows and ROW_LETTERS holds 20 letters, so a hall of more than 20 rows
 * would run out.
 */
export const HALLS: HallDef[] = [
  {
    name: 'Hall 1',
    format: '2D',
    rows: ['_SSS_SSSSSSSS_SSS_', ...repeat('SSSS_SSSSSSSS_SSSS', 10), 'SSSSSSSSSSSSSSSSSS'],
    times: ['10:30', '13:30', '16:45', '20:00'],
  },
  {
    name: 'Hall 2',
    format: '2D',
    rows: ['__SS_SSSSSSSS_SS__', ...repeat('_SSS_SSSSSSSS_SSS_', 9)],
    times: ['11:15', '14:30', '18:00', '21:15'],
  },
  {
    name: 'IMAX',
    format: 'IMAX',
    rows: [
      '__SSS_SSSSSSSSSSSS_SSS__',
      '_SSSS_SSSSSSSSSSSS_SSSS_',
      ...repeat('SSSSS_SSSSSSSSSSSS_SSSSS', 13),
    ],
    times: ['12:00', '15:45', '19:30'],
  },
];

/** Row letters as cinemas print them: I is skipped so it is never mistaken for 1. */
export const ROW_LETTERS = 'ABCDEFGHJKLMNPQRSTUV';

export interface SeatClassDef {
  id: number;
  description: string;
  /**
   * The combo's part of a ticket price, 0 when there is none. It is already inside
   * TicketTypeDef.price, so adding it again would charge it twice.
   */
  combo: number;
}

/**
 * Look entries up by id, not by position: id 1 sits at index 0.
 */
export const SEAT_CLASSES: SeatClassDef[] = [
  { id: 1, description: 'Standard', combo: 0 },
  { id: 2, description: 'Standard + Combo', combo: 300 },
  { id: 3, description: 'IMAX', combo: 0 },
  { id: 4, description: 'IMAX + Combo', combo: 350 },
];

export interface TicketTypeDef {
  code: string;
  /**
   * Not unique: 'Adult', 'Child' and 'Adult Combo' each occur once per format. Only code tells the
   * two apart.
   */
  name: string;
  /**
   * Several types may share a class, as ADULT, STUDENT and CHILD share 1. The class must suit the
   * format: 1 and 2 go with '2D', 3 and 4 with 'IMAX'.
   */
  seatClassId: number;
  /**
   * A typed total, not computed from SEAT_CLASSES. ADULT-COMBO is 600 for the seat, 300 for the
   * combo and the 100 fee, making 1000; IMAX-COMBO is 1100 + 350 + 100 = 1550. A new combo amount
   * therefore needs a new price here too.
   */
  price: number;
  format: '2D' | 'IMAX';
}

/** Prices per seat in whole shillings, convenience fee (100) and any combo included. */
export const TICKET_TYPES: TicketTypeDef[] = [
  { code: 'ADULT', name: 'Adult', seatClassId: 1, price: 700, format: '2D' },
  { code: 'STUDENT', name: 'Student', seatClassId: 1, price: 550, format: '2D' },
  { code: 'CHILD', name: 'Child', seatClassId: 1, price: 450, format: '2D' },
  { code: 'ADULT-COMBO', name: 'Adult Combo', seatClassId: 2, price: 1000, format: '2D' },
  { code: 'IMAX-ADULT', name: 'Adult', seatClassId: 3, price: 1200, format: 'IMAX' },
  { code: 'IMAX-CHILD', name: 'Child', seatClassId: 3, price: 900, format: 'IMAX' },
  { code: 'IMAX-COMBO', name: 'Adult Combo', seatClassId: 4, price: 1550, format: 'IMAX' },
];
