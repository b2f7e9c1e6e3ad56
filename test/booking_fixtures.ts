/**
 * Fixtures of the booking screens' tests: the demo backend's own choices (a film at Lakeside, its
 * first show, a ticket type, its plan) and a store holding them as the details page leaves them.
 */
import { act, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import type { ApiReply } from '../src/api/api_service';
import { PostRequest } from '../src/api/post';
import { IndividualMovie } from '../src/models/individual_movie';
import { SeapMap, type Seat } from '../src/models/seat_map';
import { Data, ShowDates } from '../src/models/show_dates';
import { TicketType, type Ticket } from '../src/models/ticket_type';
import { navigationRef, type PushArgs, type RouteName } from '../src/routes';
import {
  dataSeat,
  moviee,
  seats,
  selectedTime,
  selectTicket,
  selectTicket2,
  timee,
} from '../src/state/atoms';
import { Utils } from '../src/utils';
import { renderApp, type RenderAppOptions, type Store } from './render';

export const CINEMA = 'CINE_LAKESIDE';
export const FILM = 'lanterns-over-lamu';

/** An "Adult" ticket type as "ticket-types" lists it, for the request bodies it goes into. */
export const ADULT_TICKET = {
  name: 'Adult',
  ticketCode: 'T1',
  seatCode: '1',
  seatDescription: 'Standard',
  seatQuantity: '1',
  price: '65000',
};

/** The seat map pushed over the details page, with the details page's choices in `store`. */
export async function openSeatMapOverDetails(
  store: Store,
  overrides: RenderAppOptions<'MovieDetailsScreen'>['overrides'],
) {
  const view = renderApp({
    initial: 'MovieDetailsScreen',
    params: { slug: 'x', cinema: CINEMA },
    store,
    overrides,
  });
  await pushPage('SeatMapScreen', { cinema: CINEMA });
  return view;
}

/** Posts to a backend as the app would, outside the app (to read what it holds). */
export async function backendPost(
  baseUrl: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<unknown> {
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return res.json();
}

export interface DemoShow {
  movie: IndividualMovie;
  dates: ShowDates;
  time: Data;
  ticketType: TicketType;
  /** The first ticket type (Adult). */
  ticket: Ticket;
  plan: SeapMap;
}

/** The first show of the demo film at Lakeside, its first ticket type and its plan. */
export async function demoShow(baseUrl: string, ticketIndex = 0): Promise<DemoShow> {
  const movie = IndividualMovie.fromJson(
    await backendPost(baseUrl, 'movie-details', { slug: FILM, cinema: CINEMA }),
  );
  const dates = ShowDates.fromJson(
    await backendPost(baseUrl, 'show-dates', { movie: FILM, cinema: CINEMA }),
  );
  const time = dates.data![0].data![0];
  const ticketType = TicketType.fromJson(
    await backendPost(baseUrl, 'show-ticket-types', { cinema: CINEMA, performance: time.code }),
  );
  const ticket = ticketType.data!.tickets[ticketIndex];
  const plan = SeapMap.fromJson(
    await backendPost(baseUrl, 'seatmap', {
      time: time.toJson(),
      ticket: ticket.toJson(),
      date: time.date,
      cinema: CINEMA,
    }),
  );
  return { movie, dates, time, ticketType, ticket, plan };
}

/** A store holding the choices of the details page (and, when given, the seat map's). */
export function bookingStore(show: DemoShow, chosen: { seats?: Seat[]; plan?: SeapMap } = {}) {
  const store: Store = createStore();
  store.set(moviee, show.movie);
  store.set(selectedTime, show.dates.data![0].data!);
  store.set(timee, show.time);
  store.set(selectTicket, show.ticketType);
  store.set(selectTicket2, show.ticket);
  if (chosen.seats) store.set(seats, chosen.seats);
  if (chosen.plan) store.set(dataSeat, chosen.plan);
  return store;
}

/** The first free seats of a plan, in plan order. */
export function freeSeats(plan: SeapMap, count: number): Seat[] {
  return plan
    .data!.seats.flat()
    .filter((s) => s.available === 1)
    .slice(0, count);
}

/** Pushes a page once the navigator is up, as a tap on the page beneath would. */
export async function pushPage<K extends RouteName>(...args: PushArgs<K>): Promise<void> {
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => (Utils.push as (...a: PushArgs<K>) => void)(...args));
}

type Operation = {
  [K in keyof typeof PostRequest]: (typeof PostRequest)[K] extends (
    ...args: never[]
  ) => Promise<ApiReply>
    ? K
    : never;
}[keyof typeof PostRequest];

/**
 * Counts the replies of one operation that have reached the app (answered or failed), so a test
 * can wait until a reply the screen must ignore has come in.
 */
export function watchReplies(operation: Operation): { readonly received: number } {
  const seen = { received: 0 };
  const real = PostRequest[operation] as (...args: unknown[]) => Promise<ApiReply>;
  jest
    .spyOn(PostRequest, operation)
    .mockImplementation(((...args: unknown[]) =>
      real(...args).finally(() => seen.received++)) as never);
  return seen;
}

/** Holds seats on the backend as the seat map does; gives the payment page's params. */
export async function reserve(baseUrl: string, show: DemoShow, chosen: readonly Seat[]) {
  const reply = (await backendPost(baseUrl, 'reserve-seats', {
    cinema: CINEMA,
    seats: chosen.map((s) => `${s.id}-${s.label}`),
    code: show.time.code,
    hall: show.time.hall,
    date: show.time.date,
    seat_code: show.ticket.seatCode,
    total_seats: chosen.length,
  })) as { data: { handle: string; seat_string: string; combo: number; seat_ids: string } };
  const { handle, seat_string, combo, seat_ids } = reply.data;
  return { handle, seatString: seat_string, combo, seatIds: seat_ids };
}
