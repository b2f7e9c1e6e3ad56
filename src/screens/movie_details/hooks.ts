import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Paths } from '../../api/api_service';
import { PostRequest } from '../../api/post';
import { usePageRequests, variantOf } from '../../feedback';
import { IndividualMovie } from '../../models/individual_movie';
import { ShowDates, type Data } from '../../models/show_dates';
import { TicketType } from '../../models/ticket_type';
import { moviee, selectTicket } from '../../state/atoms';
import { movieDetailsBody, showDatesBody, ticketTypesBody } from './logic';

/**
 * The details page's three loads: the film and its show dates when the page opens, the dates
 * again for another cinema, and the ticket types of a chosen time. Only the reply to the newest
 * request of each kind is used; an older one is late news.
 */
export function useDetailsRequests({
  slug,
  givenCinema,
  cinema,
  close,
  clearChoices,
  onTickets,
}: {
  slug: string;
  givenCinema: string;
  /** The cinema chosen now, whose ticket types are asked for. */
  cinema: string;
  close: () => void;
  clearChoices: () => void;
  /** Told once a ticket type list is in. */
  onTickets: () => void;
}) {
  const { runAs } = usePageRequests();
  const setMovie = useSetAtom(moviee);
  const setTicketType = useSetAtom(selectTicket);
  const [film, setFilm] = useState<IndividualMovie | null>(null);
  const [showDates, setShowDates] = useState<ShowDates | null>(null);
  const [datesLoading, setDatesLoading] = useState(true);
  const [ticketsLoading, setTicketsLoading] = useState(false);
  const datesRequest = useRef(0);
  const ticketsRequest = useRef(0);

  const loadFilm = useCallback(async () => {
    const got = await runAs(
      IndividualMovie,
      () => PostRequest.getMovieDets(movieDetailsBody(slug, givenCinema)),
      variantOf('movieDetails', Paths.movieDetails),
    );
    if (got === null) return; // the loader stays
    setFilm(got.model);
    setMovie(got.model);
  }, [slug, givenCinema, runAs, setMovie]);

  const loadDates = useCallback(
    async (forCinema: string) => {
      const seq = ++datesRequest.current;
      const current = () => seq === datesRequest.current;
      const got = await runAs(
        ShowDates,
        () => PostRequest.getShowDates(showDatesBody(slug, forCinema)),
        variantOf('movieDetails', Paths.showDates),
        {
          isCurrent: current,
          // A time-out keeps the page; any other failure closes it.
          onFailure: (action) => {
            if (action.step === 'other') {
              clearChoices();
              close();
            }
          },
        },
      );
      if (got === null) return;
      setShowDates(got.model);
      setDatesLoading(false);
    },
    [slug, runAs, clearChoices, close],
  );

  const loadTickets = useCallback(
    async (performance: Data) => {
      const seq = ++ticketsRequest.current;
      const current = () => seq === ticketsRequest.current;
      setTicketsLoading(true);
      const got = await runAs(
        TicketType,
        () => PostRequest.getTicketType(ticketTypesBody(cinema, performance)),
        variantOf('movieDetails', Paths.showTicketTypes),
        {
          isCurrent: current,
          onFailure: (action) => {
            if (action.step === 'other') close();
          },
        },
      );
      if (got === null) return;
      setTicketType(got.model);
      setTicketsLoading(false);
      onTickets();
    },
    [cinema, runAs, close, setTicketType, onTickets],
  );

  useEffect(() => {
    // State changes only once the replies are in, never within the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFilm();
    void loadDates(givenCinema);
    // Once, when the page opens; later cinema choices ask again themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The dates of another cinema: the loader until they are in. */
  const reloadDates = (forCinema: string) => {
    setDatesLoading(true);
    void loadDates(forCinema);
  };

  /** A ticket list still on its way belongs to a time that is no longer chosen. */
  const dropPendingTickets = () => {
    ticketsRequest.current++;
    setTicketsLoading(false);
  };

  return {
    film,
    showDates,
    datesLoading,
    ticketsLoading,
    reloadDates,
    loadTickets,
    dropPendingTickets,
  };
}
