/*
 * Renders the usher's ticket page inside the app and checks what is on view for paid, unused,
 * failed and unreadable records. Each test opens the page by navigating from the usher home with
 * the raw record as a route parameter, so decoding is exercised as well, and there is a screen to
 * go back to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { freshStores, renderApp, stackNames } from '../../../../test/render';
import { SCANNED_TICKET } from '../../../../test/ticket_fixtures';
import { navigationRef } from '../../../routes';
import { colors } from '../../../theme';
import { TEXTS } from './logic';

const paid = { ...SCANNED_TICKET, payment_type: 'mpesa', ticket_status: 'used' };

/**
 * The style may be a nested array, so it is flattened first. getByText throws when a text occurs
 * twice, so this suits only texts that are unique on the page.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

async function open(ticket: Record<string, unknown>) {
  await freshStores();
  renderApp({ initial: 'UsherHomeScreen' });
  // The navigation starts outside a user event, hence act; the title is then awaited so that tests
  // can query the page at once.
  act(() => navigationRef.navigate('UsherTicketDetails', { ticket }));
  await screen.findByText('TICKET DETAILS');
}

it('shows a paid ticket in full with a QR code', async () => {
  await open(paid);
  for (const text of ['The River', 'Velora Lakeside', '#41', 'Jane Doe', '05 Jun 2023', '18:30']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('MPESA')).toBeTruthy();
  expect(screen.getByText('KES 850')).toBeTruthy();
  expect(screen.getByText('x2')).toBeTruthy();
  expect(colourOf('CONFIRMED')).toBe(colors.lightGreen);
  expect(colourOf('USED')).toBe(colors.lightGreen);
  expect(screen.getByLabelText('qr code')).toBeTruthy();
  expect(screen.queryByText(TEXTS.refund)).toBeNull();
});

it('marks a ticket still to be used in red', async () => {
  await open({ ...paid, ticket_status: 'unused' });
  expect(colourOf('UNUSED')).toBe(colors.accentText);
});

it('shows a failed payment without a QR code, with the refund line', async () => {
  await open({ ...paid, status: 'failed', ticket_status: 'unused' });
  const failed = screen.getAllByText(TEXTS.failed);
  // The status row and the block in place of the code.
  expect(failed).toHaveLength(2);
  // The first match in tree order is the one in the status row, which carries the red tone.
  expect(StyleSheet.flatten(failed[0].props.style).color).toBe(colors.accentText);
  expect(screen.getByText(TEXTS.refund)).toBeTruthy();
  expect(screen.queryByLabelText('qr code')).toBeNull();
});

it('shows an unreadable record as an empty ticket rather than failing', async () => {
  // An id that is not a number makes the decoding fail as a whole, so the page falls back to an
  // empty Datum: "#" with nothing after it, and no QR code.
  await open({ ...paid, id: 'forty-one' });
  expect(screen.getByText('#')).toBeTruthy();
  expect(screen.queryByLabelText('qr code')).toBeNull();
});

it('goes back to the usher home', async () => {
  await open(paid);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(stackNames()).toEqual(['UsherHomeScreen']);
});
