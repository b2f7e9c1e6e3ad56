import { atom } from 'jotai';

import { IndividualMovie } from '../models/individual_movie';
import type { MovieListModel } from '../models/movie_list';
import { SeapMap, type Seat } from '../models/seat_map';
import { Data } from '../models/show_dates';
import { Ticket, TicketType } from '../models/ticket_type';

/**
 * App-wide observable values. Each starts from its fixed initial value at every start of the app
 * and is never persisted. Model-typed values sit beside the models they hold.
 */

export { siteProvider } from './site';

/** The catalogue the home screen shows; nothing until the cache or the backend delivers one. */
export const moviesProvider = atom<MovieListModel | null>(null);

/** The film whose details were opened last (its "movie-details" reply). Never cleared. */
export const moviee = atom<IndividualMovie>(IndividualMovie.empty());

/** The performances of the chosen date. */
export const selectedTime = atom<Data[]>([]);

/** The chosen performance; a time counts as chosen only once its "code" is set. */
export const timee = atom<Data>(Data.empty());

/** The ticket types of the chosen performance. */
export const selectTicket = atom<TicketType>(TicketType.empty());

/** The chosen ticket type; chosen only once its "name" is set. */
export const selectTicket2 = atom<Ticket>(Ticket.empty());

/** The seats selected on the seat map, in selection order (the plan's own `Seat` objects). */
export const seats = atom<Seat[]>([]);

/** The last seat plan reply; the payment screen reads the showing's details from it. */
export const dataSeat = atom<SeapMap>(SeapMap.empty());
