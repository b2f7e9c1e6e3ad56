import { useMemo } from 'react';

import { tryDecode } from '../../../models/decode';
import { Datum } from '../../../models/ticket_list';
import type { ScreenProps } from '../../../routes';
import { TicketPage } from '../../../flows/tickets/parts/ticket_page';
import { detailRows, qrContent } from './logic';

/**
 * A ticket the usher has just looked up: the film, the show, the buyer, the payment and whether
 * it was used, with a QR code of its id when it is paid. Shows the record as received.
 */
export function UsherTicketDetails({ route, navigation }: ScreenProps<'UsherTicketDetails'>) {
  const ticket = useMemo(
    () => tryDecode(Datum, route.params.ticket) ?? new Datum(),
    [route.params.ticket],
  );
  return (
    <TicketPage
      ticket={ticket}
      rows={detailRows(ticket)}
      below={qrContent(ticket)}
      onBack={() => navigation.goBack()}
    />
  );
}
