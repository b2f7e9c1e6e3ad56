/*
 * Checks how web addresses are opened and how failures are told, with the system opener, the
 * browser window and crash reporting replaced by mocks. Each test starts from a system that opens
 * everything and then arranges its own failure. The phone and web branches are reached by changing
 * Platform.OS, which the opener reads on each call. Addresses that act as keys must never appear
 * whole in an error or a report.
 */
import * as Linking from 'expo-linking';
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { services } from './services';
import {
  addressForReport,
  canOpenUrl,
  launchKeyedPage,
  openKeyedPage,
  openLinkedPage,
  openUrl,
} from './url_opener';

/**
 * The cast changes the type only: expo-linking must already be mocked, or the resets below fail.
 */
const canOpen = Linking.canOpenURL as jest.Mock;
const open = Linking.openURL as jest.Mock;

beforeEach(() => {
  // The reset also removes a rejection or a false answer arranged by an earlier test, which
  // clearing the calls alone would leave in place.
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(true);
});

describe('on phones', () => {
  it('opens a web address the system can open', async () => {
    await expect(openUrl('https://pay.example/card/1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example/card/1');
  });

  // The last three cases arrange nothing: the mocks would say yes, so the false can only come from
  // the http/https check made before the system is asked.
  it.each([
    ['the system cannot open it', 'https://pay.example/', () => canOpen.mockResolvedValue(false)],
    [
      'the system fails to answer',
      'https://pay.example/',
      () => canOpen.mockRejectedValue(new Error('x')),
    ],
    ['the opener fails', 'https://pay.example/', () => open.mockRejectedValue(new Error('x'))],
    ['it is a script', 'javascript:alert(1)', () => undefined],
    ['it is a file', 'file:///etc/passwd', () => undefined],
    ['it is no address', 'not a url', () => undefined],
  ])('tells when %s', async (_case, url, arrange) => {
    arrange();
    await expect(openUrl(url)).resolves.toBe(false);
  });

  it('does not ask the system about an address that is not a web address', async () => {
    await expect(canOpenUrl('intent://x')).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe('on the web', () => {
  const os = Platform.OS;
  let windowOpen: jest.Mock;
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    // With "noopener" window.open returns null even on success, so the opener must answer true
    // without looking at the returned window.
    windowOpen = jest.fn(() => null);
    (globalThis as unknown as { window: { open: jest.Mock } }).window.open = windowOpen;
  });
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it('opens the address in a new tab, away from the app', async () => {
    await expect(openUrl('http://127.0.0.1:8080/pay/card/abc')).resolves.toBe(true);
    expect(windowOpen).toHaveBeenCalledWith(
      'http://127.0.0.1:8080/pay/card/abc',
      '_blank',
      'noopener',
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('opens no script address', async () => {
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(windowOpen).not.toHaveBeenCalled();
  });
});

describe('pages whose address is a key', () => {
  it.each([
    ['https://pay.example/pay/card/SECRET?x=1#y', 'https://pay.example/…'],
    ['http://127.0.0.1:8080/receipts/SECRET', 'http://127.0.0.1:8080/…'],
    ['javascript:alert("SECRET")', 'javascript:…'],
    ['not a url SECRET', 'an address that could not be read'],
  ])('report %s as %s', (url, shown) => {
    expect(addressForReport(url)).toBe(shown);
  });

  it('fail without the key when they cannot be opened', async () => {
    canOpen.mockResolvedValue(false);
    await expect(openKeyedPage('https://pay.example/pay/card/SECRET')).rejects.toThrow(
      new Error('Could not launch https://pay.example/…'),
    );
    canOpen.mockResolvedValue(true);
    await expect(openKeyedPage('https://pay.example/pay/card/SECRET')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://pay.example/pay/card/SECRET');
  });

  it('go to crash reports without the key when launched and they cannot be opened', async () => {
    const report = jest.spyOn(services.crashReporting, 'captureException').mockImplementation();
    try {
      canOpen.mockResolvedValue(false);
      launchKeyedPage('https://pay.example/pay/card/SECRET');
      // launchKeyedPage returns nothing to await, so the report is waited for.
      await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
      expect(String(report.mock.calls[0][0])).toBe('Error: Could not launch https://pay.example/…');
    } finally {
      // The services object is shared by the tests; a spy left behind would carry its calls into
      // the next one.
      report.mockRestore();
    }
  });
});

describe("the app's own links", () => {
  it('open when they can, and go to crash reports when they cannot', async () => {
    const report = jest.spyOn(services.crashReporting, 'captureException').mockImplementation();
    try {
      await openLinkedPage('https://velora.example/about');
      expect(open).toHaveBeenCalledWith('https://velora.example/about');
      expect(report).not.toHaveBeenCalled();
      canOpen.mockResolvedValue(false);
      // Unlike a keyed page, a linked page resolves on failure and is reported with its full
      // address.
      await openLinkedPage('https://velora.example/about');
      expect(report).toHaveBeenCalledWith(
        new Error('Could not launch https://velora.example/about'),
      );
    } finally {
      report.mockRestore();
    }
  });
});
