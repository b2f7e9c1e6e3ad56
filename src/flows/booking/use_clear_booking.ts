import { useSetAtom } from 'jotai';
import { useCallback } from 'react';

import { Data } from '../../models/show_dates';
import { Ticket, TicketType } from '../../models/ticket_type';
import { seats, selectedTime, selectTicket, selectTicket2, timee } from '../../state/atoms';

/** The shared booking values the pages clear as the customer goes back or gives up. */
export type BookingValue = 'selectedTime' | 'timee' | 'selectTicket' | 'selectTicket2' | 'seats';

/** Leaving the details page clears the chain's choices. */
export const DETAILS_CHOICES: readonly BookingValue[] = [
  'selectedTime',
  'selectTicket',
  'selectTicket2',
  'timee',
];

/** Leaving the seat map or the payment clears the chain's choices and the seats (not the time). */
export const SEAT_CHOICES: readonly BookingValue[] = [
  'selectedTime',
  'selectTicket',
  'selectTicket2',
  'seats',
];

/** Sets the given values (a constant list) back to their empty forms. */
export function useClearBooking(values: readonly BookingValue[]): () => void {
  const setTimes = useSetAtom(selectedTime);
  const setTime = useSetAtom(timee);
  const setTicketType = useSetAtom(selectTicket);
  const setTicket = useSetAtom(selectTicket2);
  const setSeats = useSetAtom(seats);
  return useCallback(() => {
    if (values.includes('selectedTime')) setTimes([]);
    if (values.includes('timee')) setTime(Data.empty());
    if (values.includes('selectTicket')) setTicketType(TicketType.empty());
    if (values.includes('selectTicket2')) setTicket(Ticket.empty());
    if (values.includes('seats')) setSeats([]);
  }, [values, setTimes, setTime, setTicketType, setTicket, setSeats]);
}
