/*
 * Checks the texts of a ticket tile for complete, missing and unreadable values, with bookings
 * decoded from JSON through the list model.
 */
import { TicketList } from '../../models/ticket_list';
import { purchaseDateText, tileTexts } from './tile_texts';

const list = (...bookings: Record<string, unknown>[]) => TicketList.fromJson({ data: bookings });

describe('tile texts', () => {
  it('reads a missing purchase date as 9 June 2023 and an unreadable one as empty', () => {
    // Null takes the fallback timestamp, whereas text that is present but unreadable gets no
    // fallback and becomes empty.
    expect(purchaseDateText(null)).toBe('09 Jun 2023');
    expect(purchaseDateText('yesterday')).toBe('');
  });

  it('gives every text of a full booking, and empty texts for a bare one', () => {
    const [full, bare] = list(
      {
        movie_name: 'Orbit of Ashes',
        cinema: 'Velora Lakeside',
        transaction_amount: '3200.50',
        showdate: '05/06/2023',
        seats: 'C7, C8',
        no_of_tickets: 2,
        updated_at: '2023-06-04T21:15:58.000000Z',
      },
      {},
    ).data;
    // The amount "3200.50" loses its fraction, and "05/06/2023" is read day first, giving 5 June.
    expect(tileTexts(full)).toEqual({
      movie: 'Orbit of Ashes',
      amount: 'KES 3,200',
      cinema: 'Velora Lakeside',
      showDate: '05 Jun 2023',
      seats: 'C7, C8',
      count: 'x2',
      purchased: '04 Jun 2023',
    });
    expect(tileTexts(bare)).toEqual({
      movie: '',
      amount: 'KES 0',
      cinema: '',
      showDate: '',
      seats: '',
      count: 'x',
      purchased: '09 Jun 2023',
    });
  });
});
