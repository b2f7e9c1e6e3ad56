import type { ConfirmPaymentBody } from '../../api/post';

/** Texts of the confirmation page. */
export const TITLE = 'Confirm Payment';
export const CONFIRM = 'Confirm Payment';
export const CANCEL = 'Cancel';
export const EXPLANATION =
  "Once your payment is complete, kindly click the 'Confirm Payment' button to ensure a successful transaction. If not confirmed now, payment will automatically be confirmed in a few minutes and your ticket will be sent via email and reflect as tickets.";

/** The stored M-Pesa code, or null once it is gone (already confirmed, or the session wiped). */
export function confirmBody(storedCode: string | null): ConfirmPaymentBody {
  return { transaction_code: storedCode };
}
