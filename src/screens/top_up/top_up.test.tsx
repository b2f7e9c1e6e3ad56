/*
 * Drives the top-up page through the rendered app, from typing and pressing to the request, the
 * message bar and the resulting route stack. One group talks to a reference backend, which decides
 * for itself what to accept; the other scripts each reply, so that request bodies, refusals and
 * delays can be checked exactly. In both, the stores are filled before the app is rendered,
 * because the page takes the name and email from them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { startBackend, startStub, type StubHandler } from '../../../test/backend';
import { freshStores, renderApp, stackNames } from '../../../test/render';
import { serversPerTest } from '../../../test/screen_helpers';
import { colors } from '../../theme';
import { navigationRef, type RouteName } from '../../routes';
import { PrefKeys } from '../../storage/preferences';
import { snackBars } from '../../utils';
import { placeholder } from '../placeholders';
import { AMOUNT_EMPTY, PHONE_EMPTY, PHONE_INVALID } from './logic';

/**
 * Plain pages for the routes around the form, so that these tests depend on their names in the
 * stack and not on their content.
 */
const STAND_INS = {
  UserScreen: placeholder('UserScreen'),
  Wallet: placeholder('Wallet'),
  PaymentScreen: placeholder('PaymentScreen'),
};

const servers = serversPerTest();
const openURL = Linking.openURL as jest.Mock;

// Clears the recorded calls, so that the counts below belong to one test alone.
beforeEach(() => openURL.mockClear());

/** Opens the form on top of `from`, as that page's "Top Up" button does. */
function openTopUp(from: RouteName = 'Wallet') {
  // The starting page is rendered first and the form pushed onto it, which gives the two-entry
  // stack the tests expect.
  renderApp({ initial: from, overrides: STAND_INS } as never);
  act(() => navigationRef.navigate('TopUp'));
}

/**
 * The inputs are found by their hint texts, which serve as accessibility labels.
 */
const amountField = () => screen.getByLabelText('Amount');
const phoneField = () => screen.getByLabelText('07XXXXXXXX');
const topUpButton = () => screen.getByRole('button', { name: 'Top Up' });
const method = (name: string) => screen.getByRole('radio', { name });

function fill(amount: string, phone: string) {
  fireEvent.changeText(amountField(), amount);
  fireEvent.changeText(phoneField(), phone);
}

describe('against the reference backend', () => {
  // Each test signs in afresh, so the token and the stored name and email belong to the backend it
  // has just started.
  beforeEach(async () => {
    servers.backend = await startBackend();
    const customer = await servers.backend.loginAs('customer');
    await freshStores({
      [PrefKeys.jwtToken]: customer.token,
      [PrefKeys.name]: String(customer.user.name),
      [PrefKeys.email]: String(customer.user.email),
    });
  });

  it("shows the backend's reason for a refused amount and keeps the form", async () => {
    openTopUp();
    // 5 passes the form's own rules, so the refusal has to come from the backend, whose lower
    // limit is 10.
    fill('5', '0712345678');
    fireEvent.press(topUpButton());
    await screen.findByText('A top up must be between KES 10 and KES 150,000');
    expect(topUpButton()).toBeTruthy();
    // The typed texts must survive a refusal, so that the customer can correct the amount alone.
    expect(amountField().props.value).toBe('5');
    expect(phoneField().props.value).toBe('0712345678');
    expect(stackNames()).toEqual(['Wallet', 'TopUp']);
  });

  it('opens the card payment page the backend returns, after closing with its message', async () => {
    openTopUp();
    fireEvent.press(method('Card'));
    expect(method('Card')).toBeChecked();
    expect(method('M-Pesa')).not.toBeChecked();
    fill('2500', '0712345678');
    fireEvent.press(topUpButton());
    await screen.findByText('Complete your top up of KES 2,500 on the card page');
    // The form has already left the stack when its message is visible.
    expect(stackNames()).toEqual(['Wallet']);
    // Waits separately because the address is opened after the page closes.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // The port changes from run to run, so only the shape of the address is matched.
    expect(openURL.mock.calls[0][0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\/card\/[\w-]+$/);
  });

  it('returns to the payment screen when opened from it', async () => {
    // A different page beneath shows that closing uncovers whatever was there and doesn't go to
    // the wallet by name.
    openTopUp('PaymentScreen');
    fill('1000', '0712345678');
    fireEvent.press(topUpButton());
    await screen.findByText(/^We have sent an M-Pesa request of KES 1,000/);
    expect(stackNames()).toEqual(['PaymentScreen']);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('against a scripted backend', () => {
  // The handler must be in place before the form opens; the name can be changed for a single test.
  async function openWith(handler: StubHandler, name = 'Mary Jane Watson') {
    servers.stub = await startStub({ 'wallet/topup': handler });
    await freshStores({
      [PrefKeys.jwtToken]: 'token-1',
      [PrefKeys.name]: name,
      [PrefKeys.email]: 'mary@velora.test',
    });
    openTopUp();
  }

  // The data is empty, so this reply carries no card page address.
  const accepted = { body: { status: true, message: 'Request sent', data: {} } };

  it('sends the eight texts, the amount grouped as shown', async () => {
    await openWith(accepted);
    fireEvent.changeText(amountField(), '25000');
    // The grouping happens while typing, and the same text with its comma is later expected in the
    // body.
    expect(amountField().props.value).toBe('25,000');
    fireEvent.changeText(phoneField(), '0712345678');
    fireEvent.press(topUpButton());
    const sent = await servers.stub!.nextRequest('wallet/topup');
    // Comparing the key list as an array checks the order as well as the names.
    expect(Object.keys(sent.body as object)).toEqual([
      'time',
      'date',
      'total_amount',
      'phone_number',
      'payment_method',
      'first_name',
      'last_name',
      'email',
    ]);
    // The time and date depend on the clock, so they are matched by pattern and the rest by value.
    expect(sent.body).toMatchObject({
      time: expect.stringMatching(/^\d\d:\d\d (AM|PM)$/),
      date: expect.stringMatching(/^\d{1,2}(st|nd|rd|th) [A-Z][a-z]+ \d\d$/),
      total_amount: '25,000',
      phone_number: '0712345678',
      payment_method: 'mpesa',
      first_name: 'Mary',
      last_name: 'Jane',
      email: 'mary@velora.test',
    });
    await screen.findByText('Request sent');
    expect(snackBars.current?.color).toBe(colors.green);
  });

  // The phone rows use a valid amount, so the phone message is the one that matters there.
  it.each([
    ['nothing typed', '', '', [AMOUNT_EMPTY, PHONE_EMPTY]],
    ['a 9-digit phone', '500', '071234567', [PHONE_INVALID]],
    ['an 11-digit phone', '500', '07123456789', [PHONE_INVALID]],
    ['a letter in the phone', '500', '07123456a8', [PHONE_INVALID]],
  ])('refuses %s and sends nothing', async (_case, amount, phone, messages) => {
    await openWith(accepted);
    fill(amount, phone);
    fireEvent.press(topUpButton());
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // An empty request list shows that validation stopped the press before any call was made.
    expect(servers.stub!.requests).toHaveLength(0);
  });

  it('shows the message of a refused request in red and lets the customer retry', async () => {
    await openWith({ body: { status: false, message: 'M-Pesa is unavailable' } });
    fill('1,500', '0712345678');
    fireEvent.press(topUpButton());
    await screen.findByText('M-Pesa is unavailable');
    // The accent color marks a failure, in contrast to the green of an accepted top-up.
    expect(snackBars.current?.color).toBe(colors.accent);
    expect(topUpButton()).toBeTruthy();
    expect(stackNames()).toEqual(['Wallet', 'TopUp']);
  });

  // Choosing the card isn't enough to open a page; the reply must hold an address too.
  it('closes without opening anything for a card reply without an address', async () => {
    await openWith(accepted);
    fireEvent.press(method('Card'));
    fill('500', '0712345678');
    fireEvent.press(topUpButton());
    await screen.findByText('Request sent');
    expect(stackNames()).toEqual(['Wallet']);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows the loading button while the request runs, so a second tap sends nothing', async () => {
    // The delay keeps the request running long enough for the second press to meet the busy
    // button.
    await openWith({ ...accepted, delayMs: 200 });
    fill('500', '0712345678');
    fireEvent.press(topUpButton());
    const busy = screen.getByRole('button', { name: 'Loading' });
    fireEvent.press(busy);
    await screen.findByText('Request sent');
    expect(servers.stub!.requests).toHaveLength(1);
  });

  it('keeps the caret after the digit typed while regrouping', async () => {
    await openWith(accepted);
    fireEvent.changeText(amountField(), '150');
    fireEvent.changeText(amountField(), '1500');
    expect(amountField().props.value).toBe('1,500');
    // "1,500" has five characters, so a caret at the end moves from 4 to 5 with the added comma.
    expect(amountField().props.selection).toEqual({ start: 5, end: 5 });
    // A 2 typed just after "1,".
    fireEvent.changeText(amountField(), '1,2500');
    expect(amountField().props.value).toBe('12,500');
    // "500" stays to the right of the caret, so in the six characters of "12,500" it lands at 6 -
    // 3 = 3.
    expect(amountField().props.selection).toEqual({ start: 3, end: 3 });
  });

  // Neither way back simply uncovers the page beneath: the form's entry is replaced, so the stack
  // still has two entries.
  it.each([
    [
      'its back button',
      'Wallet',
      () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
    ],
    ['the system back', 'UserScreen', () => act(() => navigationRef.goBack())],
  ])('%s puts %s in its place', async (_case, page, back) => {
    await openWith(accepted);
    back();
    await waitFor(() => expect(stackNames()).toEqual(['Wallet', page]));
  });
});
