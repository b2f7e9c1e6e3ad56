/*
 * Renders three views of a booking's poster, fires an error event at the image by hand and checks
 * that the image leaves the tree and a failure element takes its place. Each case supplies a
 * function that builds its view and the prefix shared by the test IDs of the image and of its
 * failed state. The failure comes from the fired event, so no case waits for a real request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Datum as ScannedDatum } from '../../models/scanned_ticket_list';
import { Datum } from '../../models/ticket_list';
import { ScannedRow } from './parts/scanned_row';
import { TicketPage } from './parts/ticket_page';
import { TicketTile } from './parts/ticket_tile';

const POSTER = 'http://127.0.0.1/missing-poster.jpg';
const booking = Datum.fromJson({ movie_name: 'Lanterns over Lamu', poster: POSTER });

// The booking's tile, the ticket page (the customer's and the usher's) and the used-tickets row:
// a poster that fails to load becomes the error icon, not the placeholder picture.
it.each<[string, () => ReactElement, string]>([
  [
    'the ticket tile',
    () => <TicketTile booking={booking} onPress={() => undefined} />,
    'ticket-poster',
  ],
  [
    'the ticket page',
    () => <TicketPage ticket={booking} rows={[]} below={null} onBack={() => undefined} />,
    'ticket-poster',
  ],
  [
    'the used-tickets row',
    () => (
      <ScannedRow
        row={ScannedDatum.fromJson({ movie_name: 'Lanterns over Lamu', poster: POSTER })}
      />
    ),
    'scanned-poster',
  ],
])('%s shows the error icon for a poster that fails', (_name, ui, id) => {
  render(<SafeAreaProvider>{ui()}</SafeAreaProvider>);
  const image = screen.getByTestId(`${id}-image`, { includeHiddenElements: true });
  // Proves the image really carried the booking's URL before the error.
  expect(image.props.source[0].uri).toBe(POSTER);
  fireEvent(image, 'error', { nativeEvent: {} });
  // Hidden elements are included, so an image that was merely hidden would still be found and fail
  // this check.
  expect(screen.queryByTestId(`${id}-image`, { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId(`${id}-failed`, { includeHiddenElements: true })).toBeTruthy();
});
