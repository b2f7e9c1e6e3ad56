// The reference backend's demo outbox, where every e-mail it sends lands. Read here only, so a
// change in how the outbox is reached (its address, a token, an origin rule) is made in one place.

/** The backend's API base ("http://127.0.0.1:PORT/api/") the journeys run against. */
export function apiBase() {
  const base = process.env.E2E_API_URL;
  if (!base) throw new Error('E2E_API_URL is not set: run the journeys with node e2e/run.mjs');
  return base;
}

/** The e-mails sent to one address, newest first. */
export async function mailsTo(address) {
  const url = new URL('/dev/outbox', apiBase());
  url.searchParams.set('to', address);
  url.searchParams.set('key', process.env.E2E_OUTBOX_KEY ?? '');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`outbox: ${response.status}`);
  const { data } = await response.json();
  return data;
}

/** The six-digit code of the newest password-reset e-mail to the address. */
export async function resetCode(address) {
  const mail = (await mailsTo(address)).find((m) => /reset code/i.test(m.subject));
  const code = mail && /\b(\d{6})\b/.exec(mail.body)?.[1];
  if (!code) throw new Error(`no reset code was sent to ${address}`);
  return code;
}
