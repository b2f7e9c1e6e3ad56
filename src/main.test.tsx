/*
 * Renders the whole app against a stored session and a fixed device record, then checks which
 * screens are left on the navigation stack once the splash is gone. Each case fills fresh stores
 * before it renders, since the app reads the session as soon as it mounts. The waits allow up to
 * 4000 ms because the splash has to finish growing first.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { freshStores, stackNames } from '../test/render';
import { AppRoot } from './main';
import type { DeviceRecord } from './platform/device_integrity';

const phone: DeviceRecord = {
  isDevice: true,
  rooted: false,
  osName: 'Android',
  modelName: 'Pixel',
};
const rooted: DeviceRecord = { ...phone, rooted: true };
const emulator: DeviceRecord = { ...phone, isDevice: false };

async function start(prefs: Record<string, string>, device: DeviceRecord = phone) {
  await freshStores(prefs);
  render(<AppRoot readDevice={async () => device} relaxIntegrity={false} />);
  // Without this check the wait below would pass at once for a tree that never drew the splash.
  expect(screen.getByTestId('splash')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull(), { timeout: 4000 });
}

describe('start-up', () => {
  // A role flag counts only together with a token, and both roles at once lead to onboarding just
  // as no session does.
  it.each([
    [{}, 'OnboardingScreen'],
    [{ jwtToken: 't', user: 'true' }, 'ChooseSite'],
    [{ jwtToken: 't', usher: 'true' }, 'UsherHomeScreen'],
    [{ jwtToken: 't', user: 'true', usher: 'true' }, 'OnboardingScreen'],
    [{ user: 'true' }, 'OnboardingScreen'],
  ])('with %j stored, the splash hands over to %s alone', async (prefs, root) => {
    await start(prefs);
    // The splash leaves the stack, so back from the root screen leaves the app.
    expect(stackNames()).toEqual([root]);
  });

  it.each([
    ['a rooted phone', rooted],
    ['an emulator', emulator],
  ])('%s sees only the not-supported page', async (_, device) => {
    // This session alone would lead to ChooseSite, so the result shows that the device check wins
    // over it.
    await start({ jwtToken: 't', user: 'true' }, device);
    expect(stackNames()).toEqual(['NotSupported']);
    expect(screen.getByText('This app is not supported on this device')).toBeTruthy();
  });

  it('a relaxed build lets an emulator through', async () => {
    await freshStores({});
    render(<AppRoot readDevice={async () => emulator} relaxIntegrity />);
    await waitFor(() => expect(stackNames()).toEqual(['OnboardingScreen']), { timeout: 4000 });
  });

  it('hands over no earlier than the 800 ms growth plus 100 ms', async () => {
    await freshStores({});
    const began = Date.now();
    render(<AppRoot readDevice={async () => phone} relaxIntegrity={false} />);
    await waitFor(() => expect(stackNames()).toEqual(['OnboardingScreen']), { timeout: 4000 });
    // 800 + 100 makes 900 ms; the bound of 850 leaves 50 ms of slack.
    expect(Date.now() - began).toBeGreaterThanOrEqual(850);
  });
});
