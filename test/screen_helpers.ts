/**
 * Small steps the screen tests share: what a person types and presses, what the message bars
 * say, the signed-in session they start from, and closing the servers a test opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PrefKeys } from '../src/storage/preferences';
import type { Backend, Stub } from './backend';
import { snackBars } from '../src/utils';

/** A customer signed in with a token the stub backends do not check. */
export const CUSTOMER_SESSION = { [PrefKeys.jwtToken]: 'token-1', [PrefKeys.user]: 'true' };

/** Types `text` into the field named `label`. */
export const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** Presses the button named `name`. */
export const pressButton = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));

/** The message bars shown or waiting their turn (each stays 3 seconds). */
export const bars = () => snackBars.all.map((bar) => bar.message);

type Closable = { close(): Promise<void> } | null;

/**
 * Closes the servers a test left open, in the order given, and hands back a null for each so the
 * test's variables can forget them: `[backend, stub] = await closeAll(backend, stub)`.
 */
export async function closeAll<T extends Closable[]>(
  ...servers: T
): Promise<{ [K in keyof T]: null }> {
  for (const server of servers) await server?.close();
  return servers.map(() => null) as { [K in keyof T]: null };
}

/** The servers a test opens, in slots that are closed and emptied after every test. */
export function serversPerTest(): { backend: Backend | null; stub: Stub | null } {
  const servers: { backend: Backend | null; stub: Stub | null } = { backend: null, stub: null };
  afterEach(async () => {
    [servers.stub, servers.backend] = await closeAll(servers.stub, servers.backend);
  });
  return servers;
}

/** The texts on screen drawn smaller than `px` (text that sets no size of its own inherits one). */
export function textsSmallerThan(px: number): { text: string; fontSize: number }[] {
  return screen.UNSAFE_root.findAllByType(Text)
    .map((node) => ({
      text: String(node.props.children),
      fontSize: StyleSheet.flatten(node.props.style)?.fontSize,
    }))
    .filter((t): t is { text: string; fontSize: number } => (t.fontSize ?? px) < px);
}
