import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { PageLoaders } from './navigator';

/** A page script in flight, settled by the test. */
type Pending = { resolve: (page: ComponentType<object>) => void; reject: (e: Error) => void };
const fetches: Pending[] = [];
const fetchPage = () =>
  new Promise<ComponentType<object>>((resolve, reject) => fetches.push({ resolve, reject }));

// Two pages fetched as scripts of their own (as in the browser); the rest as on phones.
jest.mock('./pages', () => {
  const { pageLoaders } = jest.requireActual<{ pageLoaders: PageLoaders }>('./pages');
  return { pageLoaders: { ...pageLoaders, Login: fetchPage, Wallet: fetchPage } };
});

// eslint-disable-next-line import/first -- after the mock of its page table
import { loadPage, screens } from './navigator';

const Page = (label: string) =>
  function Fetched() {
    return <Text>{label}</Text>;
  };

beforeEach(() => {
  fetches.length = 0;
});

describe('a page fetched as a script of its own', () => {
  it('shows the loader until its script is in, then the page; a second visit draws it at once', async () => {
    // Drawn outside a stack: these pages read no route or navigation of their own here.
    const Login = screens.Login as ComponentType<object>;
    const first = render(<Login />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0].resolve(Page('the login page')));
    expect(screen.getByText('the login page')).toBeTruthy();
    first.unmount();

    render(<Login />);
    expect(screen.getByText('the login page')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('offers Retry when the script cannot be fetched, and fetches it again', async () => {
    const Wallet = screens.Wallet as ComponentType<object>;
    render(<Wallet />);
    await act(async () => fetches[0].reject(new Error('offline')));
    const retry = screen.getByRole('button', { name: 'Retry' });
    fireEvent.press(retry);
    expect(fetches).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await act(async () => fetches[1].resolve(Page('the wallet page')));
    expect(screen.getByText('the wallet page')).toBeTruthy();
  });
});

describe('loadPage', () => {
  it('fetches a page once; a page in the phones bundle is there at once', async () => {
    await expect(loadPage('OnboardingScreen')).resolves.toBe(
      jest.requireActual<typeof import('./screens/onboarding')>('./screens/onboarding')
        .OnboardingScreen,
    );
    // The login page was fetched by the first test of this file.
    await expect(loadPage('Login')).resolves.toBeDefined();
    expect(fetches).toHaveLength(0);
  });
});
