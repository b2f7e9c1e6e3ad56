/*
 * Opens the ticket page in the rendered app with varied bookings and checks its texts, their
 * colours and whether a QR code is drawn. The cases start from one paid booking, change single
 * fields of it, and end with an empty booking and one that cannot be decoded. Each test calls
 * open() first, which puts the page over Home; the back button test relies on that stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { StyleSheet } from 'react-native';

import { freshStores, renderApp, stackNames } from '../../../test/render';
import { PAID_BOOKING } from '../../../test/ticket_fixtures';
import { navigationRef } from '../../routes';
import { colors } from '../../theme';
import { Utils } from '../../utils';
import { placeholder } from '../placeholders';

const paid = PAID_BOOKING;

async function open(ticket: Record<string, unknown>) {
  await freshStores();
  renderApp({
    initial: 'HomeScreen',
    overrides: { HomeScreen: placeholder('Home') },
  });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  Utils.push('TicketDetailsScreen', { ticket });
  await screen.findByText('TICKET DETAILS');
}

/**
 * getByText throws unless exactly one element matches, so this suits only words that appear once
 * on the page. Flattening merges the style array, with later entries winning.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Finds the code by its component type, so the props handed to it can be checked; null when none
 * is drawn.
 */
const qr = () => screen.UNSAFE_queryByType(QRCode);

describe('ticket details', () => {
  it('shows a confirmed booking in full, with the QR code of its handle', async () => {
    await open(paid);
    for (const text of [
      'Orbit of Ashes',
      'Velora Lakeside',
      '#41',
      'Amani Otieno',
      '05 Jun 2023',
      '19:30',
      'MPESA',
      'QK7XYZ',
      'KES 2,400',
      'C7, C8, C9',
      'x3',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(colourOf('CONFIRMED')).toBe(colors.lightGreen);
    expect(colourOf('UNUSED')).toBe(colors.lightGreen);
    expect(screen.getByRole('img', { name: 'qr code' })).toBeTruthy();
    expect(qr()!.props).toMatchObject({
      value: 'VLR-41-7Q2K',
      ecl: 'L',
      color: colors.white,
      backgroundColor: colors.transparent,
    });
    expect(screen.queryByText('check for Refund : 0711 000 222')).toBeNull();
  });

  it('shows a paid booking whose e-mail has not gone out in red capitals, still with its QR code', async () => {
    // The payment status stays as it was; without data the page says SUCCESS in place of
    // CONFIRMED.
    await open({ ...paid, data: null, ticket_status: 'used' });
    expect(colourOf('SUCCESS')).toBe(colors.accentText);
    expect(colourOf('USED')).toBe(colors.accentText);
    expect(qr()).not.toBeNull();
  });

  it('shows a failed payment with the refund block instead of a QR code', async () => {
    await open({ ...paid, status: 'failed' });
    const failed = screen.getAllByText('FAILED');
    // FAILED appears twice, in tree order, so index 1 is the later, large one.
    expect(failed).toHaveLength(2);
    expect(StyleSheet.flatten(failed[1].props.style)).toMatchObject({
      color: colors.accent,
      fontSize: 60,
    });
    expect(screen.getByText('check for Refund : 0711 000 222')).toBeTruthy();
    expect(qr()).toBeNull();
  });

  it('shows empty values for a bare booking and closes with the back button', async () => {
    await open({});
    expect(screen.getByText('#')).toBeTruthy();
    expect(screen.getByText('KES 0')).toBeTruthy();
    expect(screen.getByText('x')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen']));
  });

  it('opens a booking that does not decode as an empty page rather than failing', async () => {
    // The id is text where a number is expected, so decoding fails and the screen falls back to a
    // blank Datum. The readable handle is lost with the rest, hence no QR code.
    await open({ id: 'forty-one', handle: 'VLR-41' });
    expect(screen.getByText('#')).toBeTruthy();
    expect(qr()).toBeNull();
  });
});
