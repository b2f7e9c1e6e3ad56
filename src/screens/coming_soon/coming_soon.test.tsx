/*
 * Covers the page of a film that is not showing yet, first through the navigator and then through
 * its two plain helper functions. The screen tests push the film as route params over an empty
 * home screen, just as raw JSON, and a probe in place of the player prints the params it receives.
 * The helper tests pin down what happens with missing or unreadable data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { freshStores, renderApp, stackNames } from '../../../test/render';
import { ComingSoon } from '../../models/movie_list';
import { navigationRef } from '../../routes';
import { comingSoonFrom, trailerParams } from './logic';

/**
 * Raw JSON with the keys that ComingSoon.fromJson reads, hence release_date in snake case. The
 * poster points at the local machine, so no outside server is needed.
 */
const film = {
  id: 7,
  title: 'The Long Harbour',
  synopsis: 'A lighthouse keeper finds a ship that sank forty years ago.',
  release_date: '14th March 2027',
  format: '2D, IMAX',
  poster: 'http://127.0.0.1:9/long-harbour.jpg',
  trailer: 'yt-harbour',
};

/** Stands in for the trailer page: shows what it was opened with. */
function TrailerProbe() {
  // JSON.stringify keeps insertion order, so the expected texts also depend on trailerParams
  // listing videoId before title.
  const { params } = useRoute();
  return <Text>{`trailer ${JSON.stringify(params)}`}</Text>;
}

async function openComing(movie: Record<string, unknown>) {
  await freshStores({ jwtToken: 'token' });
  renderApp({
    initial: 'HomeScreen',
    overrides: { HomeScreen: () => null, VideoPlayer: TrailerProbe },
  });
  // The film page is opened over HomeScreen, not as the initial page, which gives the Back button
  // something to return to.
  act(() => {
    navigationRef.dispatch({
      type: 'NAVIGATE',
      payload: { name: 'ComingSoonScreen', params: { movie } },
    });
  });
  // The play button is shown for every film, even one without a trailer, so it serves as the sign
  // that the page is up.
  await screen.findByRole('button', { name: 'Play trailer' });
}

describe('ComingSoonScreen', () => {
  it("shows the film's poster, title, release date, format and synopsis", async () => {
    await openComing(film);
    expect(screen.getByRole('heading', { name: 'The Long Harbour' })).toBeTruthy();
    expect(screen.getByText('14th March 2027')).toBeTruthy();
    expect(screen.getByText('Format: 2D, IMAX')).toBeTruthy();
    expect(screen.getByText(film.synopsis)).toBeTruthy();
    // The page hands over the testID "coming-poster"; the image inside is found with "-image"
    // appended, and its source is an array.
    expect(screen.getByTestId('coming-poster-image').props.source[0].uri).toBe(film.poster);
  });

  it("plays the trailer with the film's video id and title", async () => {
    await openComing(film);
    fireEvent.press(screen.getByRole('button', { name: 'Play trailer' }));
    expect(
      await screen.findByText('trailer {"videoId":"yt-harbour","title":"The Long Harbour"}'),
    ).toBeTruthy();
  });

  it('offers the trailer with an empty id when the film has none, and shows "Format: " alone', async () => {
    await openComing({ id: 8, title: 'Untitled' });
    expect(screen.getByText('Format: ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play trailer' }));
    expect(await screen.findByText('trailer {"videoId":"","title":"Untitled"}')).toBeTruthy();
  });

  it('closes with its back button', async () => {
    await openComing(film);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => undefined);
    expect(stackNames()).toEqual(['HomeScreen']);
  });
});

describe('comingSoonFrom', () => {
  it('reads the pushed JSON form back into the same film', () => {
    // The film travels between pages as JSON, so toJson must lose nothing that fromJson reads.
    const movie = ComingSoon.fromJson(film);
    expect(comingSoonFrom(movie.toJson())).toEqual(movie);
  });

  // undefined is replaced by {} before decoding, while a title of 42 reaches the decoder as it is.
  // Both have to end as an empty film instead of an error.
  it.each([
    ['nothing', undefined],
    ['a wrongly typed field', { title: 42 }],
  ])('shows an empty film for %s', (_why, json) => {
    expect(comingSoonFrom(json)).toEqual(ComingSoon.fromJson({}));
  });

  it('hands the trailer page "" for a missing id and title', () => {
    expect(trailerParams(new ComingSoon())).toEqual({ videoId: '', title: '' });
  });
});
