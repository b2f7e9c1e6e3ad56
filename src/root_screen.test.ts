/*
 * Runs chooseRootScreen over all eight combinations of token, customer and usher on a supported
 * device, then checks that an unsupported one overrides the session. A role page needs the token
 * and exactly one role.
 */
import { chooseRootScreen } from './root_screen';

describe('root screen after the splash', () => {
  // jwtToken, user, usher stored → root screen, for a device that passed the check.
  it.each([
    [false, false, false, 'OnboardingScreen'],
    [false, false, true, 'OnboardingScreen'],
    [false, true, false, 'OnboardingScreen'],
    [false, true, true, 'OnboardingScreen'],
    [true, false, false, 'OnboardingScreen'],
    [true, false, true, 'UsherHomeScreen'],
    [true, true, false, 'ChooseSite'],
    [true, true, true, 'OnboardingScreen'],
  ])('token %s, user %s, usher %s → %s', (token, customer, usher, expected) => {
    expect(chooseRootScreen({ notSupported: false, token, customer, usher })).toBe(expected);
  });

  // The first two rows would otherwise open ChooseSite and UsherHomeScreen, so they prove the
  // device flag is tested first.
  it.each([
    [true, true, false],
    [true, false, true],
    [false, false, false],
  ])(
    'a device that fails the check is not supported whatever the session (%s, %s, %s)',
    (token, customer, usher) => {
      expect(chooseRootScreen({ notSupported: true, token, customer, usher })).toBe('NotSupported');
    },
  );
});
