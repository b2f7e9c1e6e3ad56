/*
 * Renders the film tiles inside the app's navigation and checks what they show and where a press
 * leads. Most destination pages are replaced by probes that print their name and parameters, so a
 * test can read the outcome of a navigation as text. Whether a press reaches the film or the login
 * depends on the stores, so each rendering test resets them with `freshStores` before it draws; a
 * `jwtToken` there makes the customer signed in.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { freshStores, renderApp, stackNames } from '../../test/render';
import { PLACEHOLDER_IMAGE_URL } from '../constants';
import { ComingSoon, ImaxFeature } from '../models/movie_list';
import { LOGIN_FIRST_MESSAGE, openSignedIn } from '../navigation';
import { navigationRef } from '../routes';
import { SizeConfig } from '../size_config';
import { ComingTile, detailsParams, MovieTile, MovieTille } from './movie_tile';

const nowShowing = ImaxFeature.fromJson({
  id: 1,
  title: 'Rust and Salt',
  slug: 'rust-and-salt',
  cinema: 'CINE_LAKESIDE',
  runtime: '1h 52m',
  rating: 'PG-13',
  distributor: 'Northwind Pictures',
  poster: 'http://127.0.0.1:9/rust.jpg',
});
const coming = ComingSoon.fromJson({
  id: 2,
  title: 'The Long Harbour',
  release_date: '14th March 2027',
  format: 'IMAX',
  poster: 'http://127.0.0.1:9/harbour.jpg',
});

/** Stands in for a destination page: names itself and what it was opened with. */
function probe(name: string) {
  // The `?? null` matters: a page opened without parameters prints "Login null", the exact text
  // the tests look for, where undefined would print "Login undefined".
  return function Probe() {
    const { params } = useRoute();
    return <Text>{`${name} ${JSON.stringify(params ?? null)}`}</Text>;
  };
}

/** The tiles as the home grid wires them: a visitor goes to the login first. */
function Grid() {
  return (
    <View>
      <MovieTille
        movie={nowShowing}
        onPress={() => openSignedIn('MovieDetailsScreen', detailsParams(nowShowing))}
      />
      <ComingTile
        movie={coming}
        onPress={() => openSignedIn('ComingSoonScreen', { movie: coming.toJson() })}
      />
    </View>
  );
}

/**
 * `ComingSoonScreen` is not overridden, so the coming-soon test reads its text from the app's own
 * page.
 */
function openGrid() {
  return renderApp({
    initial: 'HomeScreen',
    overrides: {
      HomeScreen: Grid,
      Login: probe('Login'),
      MovieDetailsScreen: probe('Details'),
    },
  });
}

describe('film tiles', () => {
  // Tiles take their poster size from `SizeConfig` while rendering, so it must be set before any
  // test draws. This screen gives a poster of 183.3 by 253.2.
  beforeEach(() => SizeConfig.init({ width: 390, height: 844, scale: 2, fontScale: 1 }));

  it('show the poster, runtime, rating, title and distributor at 47 % × 30 % of the screen', async () => {
    await freshStores();
    openGrid();
    const film = screen.getByRole('button', { name: 'Rust and Salt' });
    // Named by what it shows, read from the title on: title, runtime, rating, distributor.
    expect(
      within(film)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Rust and Salt', '1h 52m', 'PG-13', 'Northwind Pictures']);
    expect(screen.getByText('1h 52m')).toBeTruthy();
    expect(screen.getByText('PG-13')).toBeTruthy();
    expect(screen.getByText('Northwind Pictures')).toBeTruthy();
    // Both tiles use this test id; the first match is the film's, since `Grid` draws it before the
    // coming tile.
    const poster = screen.getAllByTestId('tile-poster')[0];
    expect(poster).toHaveStyle({ width: 390 * 0.47, height: 844 * 0.3 });
    expect(film).toBeTruthy();
    expect(screen.getByText('14th March 2027')).toBeTruthy();
    const comingTile = screen.getByRole('button', { name: 'The Long Harbour' });
    // The pattern needs at least one character, so an empty line would not be listed; the order
    // checked is the reading order.
    expect(
      within(comingTile)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['The Long Harbour', '14th March 2027']);
  });

  // Columns: case name, stored preferences, the text expected on the page reached, and whether the
  // login-first message shows.
  it.each([
    ['a visitor lands on the login screen with the reason', {}, 'Login null', true],
    [
      'a signed-in customer lands on the film',
      { jwtToken: 'token' },
      'Details {"slug":"rust-and-salt","cinema":"CINE_LAKESIDE"}',
      false,
    ],
  ])('%s', async (_who, prefs, page, message) => {
    await freshStores(prefs);
    openGrid();
    fireEvent.press(screen.getByRole('button', { name: 'Rust and Salt' }));
    expect(await screen.findByText(page)).toBeTruthy();
    // `queryByText` returns null instead of throwing, so one line covers both the message's
    // presence and its absence. It runs after the awaited page, once the navigation has happened.
    expect(screen.queryByText(LOGIN_FIRST_MESSAGE) !== null).toBe(message);
  });

  it('a coming tile opens the coming-soon page for someone signed in, the login for a visitor', async () => {
    await freshStores({ jwtToken: 'token' });
    openGrid();
    fireEvent.press(screen.getByRole('button', { name: 'The Long Harbour' }));
    expect(await screen.findByText('Format: IMAX')).toBeTruthy();
    expect(stackNames()).toEqual(['HomeScreen', 'ComingSoonScreen']);

    // Signs the customer out while the coming-soon page is still open, then returns to the grid.
    // The same tile must now lead to the login, so the sign-in state has to be looked up at the
    // press and not remembered from the first one.
    await freshStores();
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'The Long Harbour' }));
    expect(await screen.findByText('Login null')).toBeTruthy();
    expect(screen.getByText(LOGIN_FIRST_MESSAGE)).toBeTruthy();
  });

  it('a film without poster or runtime still draws: our placeholder picture, clock with no text', async () => {
    await freshStores();
    renderApp({
      initial: 'SearchScreen',
      overrides: {
        // A single tile takes the place of the search page; nothing presses it, so its action can
        // be empty.
        SearchScreen: () => (
          <MovieTile movie={ImaxFeature.fromJson({ title: 'Bare' })} onPress={() => undefined} />
        ),
      },
    });
    expect(screen.getByRole('button', { name: 'Bare' })).toBeTruthy();
    // The clock is drawn whether or not there is a runtime; a missing value only leaves the text
    // beside it empty.
    expect(screen.getAllByTestId('clock-icon')).toHaveLength(1);
    // No poster: the placeholder picture bundled with the app.
    expect(PLACEHOLDER_IMAGE_URL).not.toBe('');
    // The check above keeps this one meaningful: if the placeholder address were empty, matching
    // it would not show that a picture is used.
    expect(screen.getByTestId('tile-poster-image').props.source[0].uri).toBe(PLACEHOLDER_IMAGE_URL);
  });
});

describe('detailsParams', () => {
  it('passes "" for a film without slug or cinema', () => {
    expect(detailsParams(new ImaxFeature())).toEqual({ slug: '', cinema: '' });
  });
});
