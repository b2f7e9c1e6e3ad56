/*
 * Tests the customer's bottom bar at two levels: the pure functions that choose a destination and
 * its screen options, and the rendered bar inside the app's navigator. The rendered tests replace
 * the four tab screens with small pages carrying the real bar, then read the effect of a tap from
 * the navigation stack and the current route's params. Each push must be awaited before the next
 * tap, because the tap has to land on the new page's bar.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { freshStores, renderApp, stackNames } from '../../test/render';
import { MenuState } from '../enum';
import { navigationRef } from '../routes';
import { BottomNavigateBar, tabDestination, tabScreenOptions } from './bottom_navigate_bar';

/** A tab page carrying the bar the way the real pages do: its own tab, only its own flag. */
function tabPage(menu: MenuState) {
  // Returns a component bound to one tab, so each route gets a page whose menu and active flag
  // agree. The printed route name is what the tests wait for.
  return function TabPage() {
    const { name } = useRoute();
    return (
      <View>
        <Text>{`page ${name}`}</Text>
        <BottomNavigateBar
          menu={menu}
          home={menu === MenuState.home}
          ticket={menu === MenuState.ticket}
          search={menu === MenuState.search}
          profile={menu === MenuState.profile}
        />
      </View>
    );
  };
}

function openHome() {
  return renderApp({
    initial: 'HomeScreen',
    overrides: {
      HomeScreen: tabPage(MenuState.home),
      SearchScreen: tabPage(MenuState.search),
      TicketScreen: tabPage(MenuState.ticket),
      UserScreen: tabPage(MenuState.profile),
    },
  });
}

/**
 * getByRole throws unless exactly one tab matches, so a lookup also proves that a single bar is
 * reachable.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });

describe('tabDestination', () => {
  // Each row is the page's own tab, the tapped tab and the expected route; null means that no push
  // follows.
  it.each([
    [MenuState.home, MenuState.home, null],
    [MenuState.home, MenuState.search, 'SearchScreen'],
    [MenuState.search, MenuState.ticket, 'TicketScreen'],
    [MenuState.ticket, MenuState.profile, 'UserScreen'],
    [MenuState.profile, MenuState.home, 'HomeScreen'],
    [MenuState.profile, MenuState.profile, null],
  ])('from %s, tapping %s leads to %p', (current, tapped, route) => {
    expect(tabDestination(current, tapped)).toBe(route);
  });

  it('pages pushed by a tab switch have no transition; others keep theirs', () => {
    expect(tabScreenOptions({ tabSwitch: true })).toEqual({
      animation: 'none',
      animationDuration: 0,
    });
    // Params that are absent, or present without the tabSwitch mark, must give an empty object, so
    // setting these options overrides nothing.
    expect(tabScreenOptions(undefined)).toEqual({});
    expect(tabScreenOptions({ slug: 'x' })).toEqual({});
  });
});

describe('BottomNavigateBar', () => {
  beforeEach(() => freshStores());

  it('draws the current tab active and the others not', () => {
    openHome();
    expect(tab('Home')).toBeSelected();
    for (const label of ['Search', 'Ticket', 'Profile']) {
      expect(tab(label)).not.toBeSelected();
    }
  });

  it('labels its tabs in the heaviest face', () => {
    openHome();
    for (const label of ['Home', 'Search', 'Ticket', 'Profile']) {
      expect(screen.getByText(label)).toHaveStyle({ fontFamily: 'Prompt_900Black' });
    }
  });

  it('tapping the current tab does nothing', () => {
    openHome();
    fireEvent.press(tab('Home'));
    // The stack alone would not reveal a navigation to the same route that only changed its
    // params, hence the second check.
    expect(stackNames()).toEqual(['HomeScreen']);
    // Not even re-opened in place.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('another tab is pushed on top, marked as a tab switch; its own tab then does nothing', async () => {
    openHome();
    fireEvent.press(tab('Search'));
    await screen.findByText('page SearchScreen');
    expect(stackNames()).toEqual(['HomeScreen', 'SearchScreen']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tabSwitch: true });

    // This press reaches the bar of SearchScreen, whose menu is search, so tabDestination returns
    // null and the stack keeps its two entries.
    fireEvent.press(tab('Search'));
    expect(stackNames()).toEqual(['HomeScreen', 'SearchScreen']);
  });

  it('pushes rather than replaces, so back returns through the tabs visited', async () => {
    openHome();
    fireEvent.press(tab('Ticket'));
    await screen.findByText('page TicketScreen');
    fireEvent.press(tab('Profile'));
    await screen.findByText('page UserScreen');
    fireEvent.press(tab('Home'));
    // HomeScreen is now in the stack twice, and findAllByText accepts several matches where
    // findByText would throw.
    await screen.findAllByText('page HomeScreen');
    // The repeated HomeScreen is the point: returning to a tab adds a fourth entry instead of
    // popping back to the first.
    expect(stackNames()).toEqual(['HomeScreen', 'TicketScreen', 'UserScreen', 'HomeScreen']);
  });
});
