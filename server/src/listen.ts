import { isIP } from 'node:net';

/** The setting that lets a backend with demo data or simulated payments listen beyond this machine. */
export const ALLOW_PUBLIC_SETTING = 'VELORA_ALLOW_PUBLIC';

/** Whether a listening address is reachable from this machine only. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost') return true;
  if (isIP(bare) === 4) return bare.startsWith('127.');
  if (isIP(bare) === 6) return bare === '::1' || /^::ffff:127\./.test(bare);
  return false;
}

/**
 * Why the backend may not listen on `host`, or null when it may. Demo data carries a known
 * password and an outbox of everyone's e-mails, and the simulators take any payment as made: such
 * a backend is for this machine only, unless the setting says explicitly that it is meant to be
 * reachable from elsewhere.
 */
export function publicListenRefusal(
  host: string,
  what: { demo: boolean; simulatedPayments: boolean },
  env: Record<string, string | undefined>,
): string | null {
  if (isLoopback(host) || env[ALLOW_PUBLIC_SETTING] === '1') return null;
  const reasons = [
    ...(what.demo ? ['demo data (known passwords, an outbox of every e-mail)'] : []),
    ...(what.simulatedPayments ? ['simulated M-Pesa and card payments (nothing is charged)'] : []),
  ];
  if (reasons.length === 0) return null;
  return (
    `Refusing to listen on ${host}: this backend runs with ${reasons.join(' and ')}, so it must ` +
    `not be reachable from other machines. Listen on 127.0.0.1 (HOST), or set ` +
    `${ALLOW_PUBLIC_SETTING}=1 to allow it on purpose.`
  );
}
