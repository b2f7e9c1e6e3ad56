import { CommonActions, StackActions } from '@react-navigation/native';

import { showSnackBar } from './feedback/snack_bars';
import { navigationRef, type PushArgs, type RootStackParamList, type RouteName } from './routes';
import { session } from './state/session';

/**
 * Moves on the navigation stack from outside a page's own navigation: request outcomes, message
 * taps, the bottom bars. Each does nothing until the stack is up.
 */

/** Starts a fresh stack with one page: back from it leaves the app. */
export function resetTo<T extends RouteName>(...[name, params]: PushArgs<T>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Pushes a page on top of the stack (a second push of the same page stacks a second copy). */
export function push<T extends RouteName>(...[name, params]: PushArgs<T>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params as object | undefined));
}

/** The login page alone on a fresh stack (after sign-out or an expired session). */
export function resetToLogin(): void {
  resetTo('Login');
}

/** The site choice alone on a fresh stack (the customer's start page). */
export function resetToSiteChoice(): void {
  resetTo('ChooseSite');
}

/** Shown over the login screen when a visitor opens a page that needs an account. */
export const LOGIN_FIRST_MESSAGE = 'Log in to personalize your experience';

/**
 * Opens a page for someone signed in; a visitor is sent to the login screen first, with a word
 * on why.
 */
export function openSignedIn<T extends RouteName>(name: T, params: RootStackParamList[T]): void {
  if (session.isSignedIn()) {
    push<RouteName>(name, params);
    return;
  }
  push('Login');
  showSnackBar(LOGIN_FIRST_MESSAGE);
}
