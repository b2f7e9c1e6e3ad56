/*
 * Drives the payment confirmation page inside the rendered app, first with a real booking on the
 * test backend, then with a stub whose replies are scripted per case. Each test fills the stores
 * before opening the page, because the page reads the transaction code from the preferences when
 * the button is pressed. The outcome is then read from the navigation stack, the message bars, the
 * preferences left behind and the requests the stub recorded. Backend and stub sit in module
 * variables, so one hook can close whichever of them a test started.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  startBackend,
  startStub,
  type Backend,
  type Stub,
  type StubReply,
} from '../../../test/backend';
import {
  backendPost,
  demoShow,
  freeSeats,
  reserve,
  watchReplies,
} from '../../../test/booking_fixtures';
import { freshStores, renderApp, stackNames } from '../../../test/render';
import { closeAll } from '../../../test/screen_helpers';
import { MSG_RETRY_CONNECTION, MSG_SESSION_EXPIRED } from '../../api/outcome';
import { PrefKeys } from '../../storage/preferences';
import { colors } from '../../theme';
import { snackBars } from '../../utils';
import { placeholder } from '../placeholders';

/**
 * Placeholders take the place of the two pages this one can lead to, so arriving there shows in
 * the stack without running those pages' own code.
 */
const STAND_INS = { HomeScreen: placeholder('HomeScreen'), Login: placeholder('Login') };

const openConfirm = () => renderApp({ initial: 'ConfirmPayment', overrides: STAND_INS });
/**
 * `getByRole` throws unless exactly one button matches, so the page must already be on screen when
 * this is called.
 */
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm Payment' }));

let backend: Backend | null = null;
let stub: Stub | null = null;
afterEach(async () => {
  jest.restoreAllMocks();
  [backend, stub] = await closeAll(backend, stub);
});

it('confirms a real M-Pesa payment: light green message, home alone, code removed', async () => {
  backend = await startBackend();
  const { token } = await backend.loginAs('customer');
  const show = await demoShow(backend.baseUrl);
  const chosen = freeSeats(show.plan, 1);
  const held = await reserve(backend.baseUrl, show, chosen);
  // The payment goes straight to the backend, for the same seats that were reserved above. The
  // page under test needs just one thing from it, the transaction code in the reply.
  const paid = (await backendPost(
    backend.baseUrl,
    'make-payment',
    {
      handle: held.handle,
      payment_method: 'mpesa',
      seats: chosen.map((s) => `${s.id}-${s.label}`),
      seat_ids: held.seatIds,
      ticket_code: show.ticket.ticketCode,
      first_name: 'Amani',
      last_name: 'Otieno',
      email: 'customer@velora.test',
      phone_number: '0712345678',
    },
    token,
  )) as { data: { transaction_code: string } };
  // The code exists only after the payment reply, so the stores are filled here and the page opens
  // afterwards.
  const prefs = await freshStores({
    [PrefKeys.jwtToken]: token,
    [PrefKeys.user]: 'true',
    [PrefKeys.transactionCode]: paid.data.transaction_code,
  });

  openConfirm();
  expect(await screen.findByRole('heading', { name: 'Confirm Payment' })).toBeTruthy();
  expect(screen.getByText(/kindly click the 'Confirm Payment' button/)).toBeTruthy();
  confirm();
  await waitFor(() => expect(stackNames()).toEqual(['HomeScreen']));
  expect(snackBars.all[0]).toMatchObject({
    message: 'Payment confirmed. Your tickets have been sent to your email',
    color: colors.lightGreen,
  });
  // The page resets the stack first and starts the removal right after, which is why this check
  // follows the wait for the stack.
  expect(prefs.containsKey(PrefKeys.transactionCode)).toBe(false);

  // The booking is now the customer's, paid.
  const bookings = (await backendPost(backend.baseUrl, 'my-bookings', undefined, token)) as {
    data: { handle: string }[];
  };
  expect(bookings.data.map((b) => b.handle)).toContain(held.handle);
});

describe('scripted replies', () => {
  const session = { [PrefKeys.jwtToken]: 'token-1', [PrefKeys.user]: 'true' };

  it('sends the stored code; "Cancel" goes home and keeps it', async () => {
    const prefs = await freshStores({ ...session, [PrefKeys.transactionCode]: 'S42' });
    // The stub would accept a confirmation, so the empty request list below shows that "Cancel"
    // sent nothing, not that a request failed.
    stub = await startStub({ 'confirm-payment': { body: { status: true, message: 'ok' } } });
    openConfirm();
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen']));
    expect(prefs.getString(PrefKeys.transactionCode)).toBe('S42');
    expect(stub.requests).toEqual([]);
  });

  it('sends the code as null once it is gone', async () => {
    await freshStores(session);
    stub = await startStub({ 'confirm-payment': { body: { status: true, message: 'Done' } } });
    // Registered before the page opens, so the request cannot arrive unobserved.
    const asked = stub.nextRequest('confirm-payment');
    openConfirm();
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm Payment' }));
    const request = await act(() => asked);
    // With no stored code `getString` gives null and `confirmBody` passes it on. The key stays in
    // the JSON as null, where undefined would have dropped it.
    expect(request.body).toEqual({ transaction_code: null });
    expect(request.headers.authorization).toBe('Bearer token-1');
  });

  it.each<[string, StubReply, string]>([
    [
      'still pending',
      { status: 409, body: { message: 'We have not received the M-Pesa payment yet' } },
      'We have not received the M-Pesa payment yet',
    ],
    ['refused', { body: { status: false, message: 'Declined' } }, 'Declined'],
    ['timed out', { delayMs: 2_000, body: { status: true } }, MSG_RETRY_CONNECTION],
  ])('%s: shows the message and lets the customer ask again', async (_case, reply, text) => {
    const prefs = await freshStores({ ...session, [PrefKeys.transactionCode]: 'S42' });
    // The 300 ms limit makes the row delayed by 2,000 ms run out of time; the other two rows have
    // no delay.
    stub = await startStub({ 'confirm-payment': reply }, { timeoutMs: 300 });
    const replies = watchReplies('confirmPayment');
    openConfirm();
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm Payment' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(snackBars.all[0].color).toBe(colors.accent);
    // A second press is possible because the page clears its busy state after a reply that was not
    // accepted.
    confirm();
    // Waiting for two replies, not just two requests, puts the checks on the stack and the stored
    // code after the second answer.
    await waitFor(() => expect(replies.received).toBe(2));
    expect(stub.requests.filter((r) => r.path === 'confirm-payment')).toHaveLength(2);
    expect(stackNames()).toEqual(['ConfirmPayment']);
    expect(prefs.getString(PrefKeys.transactionCode)).toBe('S42');
  });

  it('a 401 ends the session', async () => {
    await freshStores({ ...session, [PrefKeys.transactionCode]: 'S42' });
    stub = await startStub({ 'confirm-payment': { status: 401, body: {} } });
    openConfirm();
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm Payment' }));
    expect(await screen.findByText(MSG_SESSION_EXPIRED)).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
  });
});
