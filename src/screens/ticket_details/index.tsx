import { useMemo } from 'react';

import { tryDecode } from '../../models/decode';
import { Datum } from '../../models/ticket_list';
import type { ScreenProps } from '../../routes';
import { useShowActions } from './hooks';
import { detailRows, qrContent } from '../../flows/tickets/ticket_card';
import { TicketPage } from '../../flows/tickets/parts/ticket_page';
import { ShowActions } from './parts/show_actions';

/**
 * One booking in full, with the QR code the usher scans at the door. Everything comes from the
 * booking it was opened with, so it opens with no network at all. An upcoming paid show can be
 * put in the calendar and, on phones, reminded of.
 */
export function TicketDetailsScreen({ route, navigation }: ScreenProps<'TicketDetailsScreen'>) {
  const booking = useMemo(
    () => tryDecode(Datum, route.params.ticket) ?? new Datum(),
    [route.params.ticket],
  );
  const show = useShowActions(booking, route.params.ticket);
  return (
    <TicketPage
      ticket={booking}
      rows={detailRows(booking)}
      below={qrContent(booking)}
      onBack={() => navigation.goBack()}
      actions={
        <ShowActions
          onAddToCalendar={show.canAddToCalendar ? () => void show.addToCalendar() : null}
          reminder={show.reminder}
        />
      }
    />
  );
}
