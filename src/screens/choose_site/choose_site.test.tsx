/*
 * These tests run the site selection through renderApp, from the greeting to the screens that
 * Continue and Explore open. A ChooseSite test first awaits freshStores, which seeds the
 * preferences, and renders afterwards, because the page takes its preferences when it mounts. The
 * chosen site lives in a Jotai store and the confirmed hint in the preferences, so both are
 * checked besides what is on screen. Where a press should navigate, an empty async act lets
 * pending updates settle before the stack's names are compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { freshStores, renderApp, stackNames } from '../../../test/render';
import { navigationRef } from '../../routes';
import { siteProvider } from '../../state/atoms';
import { greetingName, SITE_HINT_TEXT } from './logic';

const HomeProbe = () => null;

/**
 * The default store is created anew on each call, so a site chosen in one test cannot show up in
 * the next. A test that needs a site chosen beforehand passes its own store.
 */
function openChooseSite(store = createStore()) {
  return renderApp({ initial: 'ChooseSite', store, overrides: { HomeScreen: HomeProbe } });
}

const card = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns the names of the checked cards in the order of this list, so comparing with ['Lakeside']
 * proves both that Lakeside is chosen and that the other three are not. A site missing from the
 * list would go unnoticed here.
 */
const checked = () =>
  ['Hillcrest', 'Meridian', 'Lakeside', 'Crossway'].filter(
    (name) => screen.queryByRole('radio', { name, checked: true }) !== null,
  );

describe('greetingName', () => {
  // Only a real null or an empty string falls back to "User"; the four-letter text 'null' is a
  // name like any other.
  it.each([
    [null, 'User'],
    ['', 'User'],
    ['Amina Otieno', 'Amina Otieno'],
    ['null', 'null'],
  ])('stored %p greets %p', (stored, shown) => {
    expect(greetingName(stored)).toBe(shown);
  });
});

describe('ChooseSite', () => {
  it('greets by the stored name, with no site chosen on a fresh start', async () => {
    await freshStores({ name: 'Amina Otieno' });
    openChooseSite();
    expect(screen.getByText('Amina Otieno')).toBeTruthy();
    expect(screen.getByText('Please choose a site to continue')).toBeTruthy();
    expect(checked()).toEqual([]);
    // The query form is needed for absent elements, since getByRole would throw before the
    // assertion could run.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(screen.queryByText('Velora Wallet')).toBeNull();
  });

  it('the first tap on a card selects it and brings Continue and the wallet card', async () => {
    await freshStores();
    const { store } = openChooseSite();
    fireEvent.press(card('Lakeside'));
    expect(store.get(siteProvider)).toBe('Lakeside');
    expect(checked()).toEqual(['Lakeside']);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(screen.getByText('Velora Wallet')).toBeTruthy();
    // Tapping the chosen card again keeps it chosen.
    fireEvent.press(card('Lakeside'));
    expect(checked()).toEqual(['Lakeside']);
  });

  it('highlights whatever siteProvider holds, also when it changes elsewhere', async () => {
    await freshStores();
    const store = createStore();
    store.set(siteProvider, 'Crossway'); // chosen earlier in this run, e.g. on the home screen
    openChooseSite(store);
    expect(checked()).toEqual(['Crossway']);
    // The store is changed outside any press handler, so act has to flush the re-render before the
    // radios are read again.
    act(() => store.set(siteProvider, 'Hillcrest'));
    expect(checked()).toEqual(['Hillcrest']);
  });

  it('shows the site hint once, then goes straight to the home screen', async () => {
    const prefs = await freshStores({ name: 'Amina Otieno' });
    openChooseSite();
    fireEvent.press(card('Meridian'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    expect(screen.getByText('Choosing a site')).toBeTruthy();
    expect(screen.getByText(SITE_HINT_TEXT)).toBeTruthy();
    // Opening the hint must not navigate yet: the home screen is pushed only by "Got it".
    expect(stackNames()).toEqual(['ChooseSite']);
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));

    // Read straight after the press with nothing awaited in between, so the new value has to be
    // visible before the write's promise settles.
    expect(prefs.getString('select_site')).toBe('true');
    await act(async () => undefined);
    expect(stackNames()).toEqual(['ChooseSite', 'HomeScreen']);

    // Second visit: back to this page, Continue again, no dialog.
    act(() => navigationRef.goBack());
    // No card is tapped this time: the page stayed mounted beneath the home screen and the store
    // still holds Meridian, so Continue is already there.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.queryByText('Choosing a site')).toBeNull();
    await act(async () => undefined);
    expect(stackNames()).toEqual(['ChooseSite', 'HomeScreen']);
  });

  it('skips the hint when it was confirmed before this start', async () => {
    await freshStores({ select_site: 'true' });
    openChooseSite();
    fireEvent.press(card('Hillcrest'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.queryByText('Choosing a site')).toBeNull();
    await act(async () => undefined);
    expect(stackNames()).toEqual(['ChooseSite', 'HomeScreen']);
  });

  it('a hint dismissed without "Got it" is asked again', async () => {
    const prefs = await freshStores();
    openChooseSite();
    fireEvent.press(card('Meridian'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Fires the modal's onRequestClose, the way Android's back button closes a dialog, so "Got it"
    // is never pressed.
    fireEvent(screen.getByTestId('site-hint'), 'requestClose');
    expect(screen.queryByText('Choosing a site')).toBeNull();
    // Checks that the key is absent, not merely different from 'true': dismissing writes nothing,
    // which is why the next Continue asks again.
    expect(prefs.containsKey('select_site')).toBe(false);
    expect(stackNames()).toEqual(['ChooseSite']);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Choosing a site')).toBeTruthy();
  });

  it('"Explore" opens the wallet on top of this page', async () => {
    await freshStores();
    openChooseSite();
    fireEvent.press(card('Crossway'));
    fireEvent.press(screen.getByRole('button', { name: 'Explore' }));
    await act(async () => undefined);
    expect(stackNames()).toEqual(['ChooseSite', 'Wallet']);
  });

  it('cannot be left by going back', async () => {
    await freshStores();
    // Login is put underneath so that going back would have a target. With ChooseSite as the only
    // page, the stack would stay the same even if back were allowed.
    renderApp({ initial: 'Login', overrides: { Login: () => null } });
    act(() => navigationRef.dispatch({ type: 'NAVIGATE', payload: { name: 'ChooseSite' } }));
    await screen.findByText('Please choose a site to continue');
    act(() => navigationRef.goBack());
    await act(async () => undefined);
    expect(stackNames()).toEqual(['Login', 'ChooseSite']);
  });
});
