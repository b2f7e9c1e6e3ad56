// The account: a customer who forgot the password resets it with the code from the e-mail (read
// from the demo outbox), lands on the home screen signed in, logs out from the profile menu, and
// then only the new password logs in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { logIn, registerCustomer, startAtLogin } from './customer_flows.mjs';
import { browserPerFile, journey, phonePage, shot, WEB_URL } from './harness.mjs';
import { resetCode } from './outbox.mjs';

const T = { timeout: 15_000 };
const OLD_PASSWORD = 'first-pass-1';
const NEW_PASSWORD = 'second-pass-2';

const browser = browserPerFile();

/** A customer of its own, so the demo customer's password stays as the other journeys expect. */
const register = (email) => registerCustomer({ email, password: OLD_PASSWORD });

test('a password reset with the e-mailed code; logout; only the new password logs in', async () => {
  const email = `reset-${Date.now()}@velora.test`;
  await register(email);
  const { page, errors } = await phonePage(browser());

  await journey(page, 'account', async () => {
    await startAtLogin(page, WEB_URL);

    // The reset request, refused first for an address that is not one.
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await page.getByRole('heading', { name: 'FORGOT PASSWORD' }).waitFor(T);
    const address = page.getByRole('textbox', { name: 'Email' }).last();
    await address.fill('wanjiku@velora');
    await page.getByRole('button', { name: 'Send Email' }).click();
    await page.getByText('Please enter a valid email address').waitFor(T);
    await shot(page, 'account-01-forgot-invalid');
    await address.fill(email);
    await page.getByRole('button', { name: 'Send Email' }).click();

    await page.getByRole('heading', { name: 'PASSWORD CHANGE' }).waitFor(T);
    await page.getByText(/we have sent a 6-digit code/).waitFor(T);
    assert.equal(await page.getByRole('textbox', { name: 'Email' }).last().inputValue(), email);
    await page.getByRole('textbox', { name: 'Code' }).fill(await resetCode(email));
    await page.getByRole('textbox', { name: 'Password', exact: true }).last().fill(NEW_PASSWORD);
    await page.getByRole('textbox', { name: 'Confirm password' }).fill(NEW_PASSWORD);
    await shot(page, 'account-02-password-change');
    await page.getByRole('button', { name: 'Change Password' }).click();

    // Signed in on the home screen, alone on the stack.
    const profile = page.getByRole('tab', { name: 'Profile', exact: true }).last();
    await profile.waitFor(T);
    const notNow = page.getByRole('button', { name: 'Cancel' });
    await notNow.waitFor(T);
    await notNow.click();
    await notNow.waitFor({ state: 'detached', ...T });
    await shot(page, 'account-03-home');

    // Profile → logout → the login screen.
    await profile.click();
    await page.getByText(email).waitFor(T);
    await shot(page, 'account-04-profile');

    // The account pages on the way: a registration stores no gender yet.
    await page.getByRole('button', { name: 'My Account' }).click();
    await page.getByRole('heading', { name: 'MY ACCOUNT' }).waitFor(T);
    assert.equal(await page.getByRole('textbox', { name: 'GENDER' }).inputValue(), 'No Gender set');
    await shot(page, 'account-04a-my-account');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByText('delete your account?').waitFor(T);
    await shot(page, 'account-04b-delete-sheet');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('delete your account?').waitFor({ state: 'detached', ...T });
    await page.getByRole('button', { name: 'Edit Account' }).click();
    await page.getByRole('heading', { name: 'EDIT ACCOUNT' }).waitFor(T);
    await page.getByRole('button', { name: 'Save Details' }).click();
    await page.getByText('Please enter your Gender').waitFor(T);
    await shot(page, 'account-04c-edit-account');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('heading', { name: 'MY ACCOUNT' }).waitFor(T);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByText(email).waitFor(T);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('to logout?').waitFor(T);
    await shot(page, 'account-05-logout-sheet');
    await page.getByRole('button', { name: 'Yes, Logout' }).click();
    const loginButton = page.getByRole('button', { name: 'Login', exact: true });
    await loginButton.waitFor(T);
    assert.equal(await page.getByRole('tab', { name: 'Profile', exact: true }).count(), 0);
    await shot(page, 'account-06-login');

    // The old password no longer logs in; the new one does.
    await logIn(page, email, OLD_PASSWORD);
    await page.getByText('These credentials do not match our records').waitFor(T);
    await shot(page, 'account-07-old-password');
    await logIn(page, email, NEW_PASSWORD);
    await page.getByRole('radio', { name: 'Lakeside' }).waitFor(T);
    await shot(page, 'account-08-signed-in');
  });
  assert.deepEqual(errors, []);
});
