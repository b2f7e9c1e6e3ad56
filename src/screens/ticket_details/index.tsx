import { useMemo } from 'react';

import { tryDecode } from '../../models/decode';
import { Datum } from '../../models/ticket_list';
import type { ScreenProps } from '../../routes';
import { detailRows, qrContent } from './logic';
import { TicketPage } from './parts/ticket_page';

/**
 * One booking in full, with the QR code the usher scans at the door. Everything comes from the
 * booking it was opened with, so it opens with no network at all.
 */
export function TicketDetailsScreen({ route, navigation }: ScreenProps<'TicketDetailsScreen'>) {
  const booking = useMemo(
    () => tryDecode(Datum, route.params.ticket) ?? new Datum(),
    [route.params.ticket],
  );
  return (
    <TicketPage
      ticket={booking}
      rows={detailRows(booking)}
      below={qrContent(booking)}
      onBack={() => navigation.goBack()}
    />
  );
}
