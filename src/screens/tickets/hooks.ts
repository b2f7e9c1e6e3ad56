import { useCallback, useEffect, useState } from 'react';

import { Paths } from '../../api/api_service';
import { PostRequest } from '../../api/post';
import { useCacheFirst, variantOf } from '../../feedback';
import { TICKETS_KEY } from '../../flows/tickets/cache';
import { tryDecode } from '../../models/decode';
import { MovieListModel } from '../../models/movie_list';
import { TicketList } from '../../models/ticket_list';
import { catalogueCacheKey } from '../../sites';
import { BoxNames, Boxes } from '../../storage/boxes';

/** The customer's bookings, cached as received; the login prompt decides nothing here. */
export function useMyBookings(signedIn: boolean) {
  return useCacheFirst({
    box: BoxNames.ticketList,
    key: signedIn ? TICKETS_KEY : null,
    model: TicketList,
    request: () => PostRequest.getMyTickets(),
    variant: variantOf('tickets', Paths.myBookings),
    store: 'raw',
  });
}

/** The cached all-sites catalogue, read for its banner only; nothing is asked of the backend. */
export function useCachedCatalogue(): [MovieListModel | null, () => void] {
  const [catalogue, setCatalogue] = useState<MovieListModel | null>(null);
  const read = useCallback(() => {
    void Boxes.open(BoxNames.movieList).then((box) =>
      setCatalogue(tryDecode(MovieListModel, box.get(catalogueCacheKey(null)))),
    );
  }, []);
  useEffect(read, [read]);
  return [catalogue, read];
}
