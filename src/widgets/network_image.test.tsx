import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { imageSources, NetworkImage } from './network_image';

// Babel-jest hoists this call above the imports, so the widget module already sees the replaced
// address. The real constants are spread in first, leaving the others as they are. NetworkImage
// calls imageSources with one argument, so this address reaches it through the default parameter.
jest.mock('../constants', () => ({
  ...jest.requireActual('../constants'),
  PLACEHOLDER_IMAGE_URL: 'http://127.0.0.1/placeholder.png',
}));

describe('imageSources', () => {
  // Both addresses are trimmed, empty ones dropped and repeats removed by first position. A poster
  // of three blanks trims to an empty text and is dropped, leaving the placeholder alone; two
  // equal addresses keep index 0 only.
  it.each([
    [
      'own address, then the placeholder',
      'http://h/p.jpg',
      'http://h/ph.png',
      ['http://h/p.jpg', 'http://h/ph.png'],
    ],
    ['missing poster: the placeholder only', null, 'http://h/ph.png', ['http://h/ph.png']],
    ['blank poster counts as missing', '   ', 'http://h/ph.png', ['http://h/ph.png']],
    ['no placeholder configured', 'http://h/p.jpg', '', ['http://h/p.jpg']],
    ['nothing at all', undefined, '', []],
    [
      'the placeholder is not tried twice',
      'http://h/ph.png',
      'http://h/ph.png',
      ['http://h/ph.png'],
    ],
  ])('%s', (_name, uri, placeholder, expected) => {
    expect(imageSources(uri, placeholder)).toEqual(expected);
  });
});

/** The address the native image view was given. */
const loadingFrom = () => screen.getByTestId('poster-image').props.source[0].uri;
// The shimmer is decoration, hidden from assistive technology.
const shimmer = () => screen.queryByTestId('poster-shimmer', { includeHiddenElements: true });
/**
 * Acts on whichever image is mounted at that moment, so a second call after an error hits the next
 * source. Once the sources are used up the lookup itself throws.
 */
const finish = (event: 'load' | 'error') =>
  fireEvent(screen.getByTestId('poster-image'), event, { nativeEvent: {} });

describe('NetworkImage', () => {
  it('shows a shimmer until the picture loads, from the disk cache', () => {
    render(
      <NetworkImage uri="http://127.0.0.1/poster.jpg" width={100} height={150} testID="poster" />,
    );
    expect(loadingFrom()).toBe('http://127.0.0.1/poster.jpg');
    expect(screen.getByTestId('poster-image').props.cachePolicy).toBe('disk');
    expect(shimmer()).not.toBeNull();

    // Loading only flips the loaded flag: the shimmer goes while the image stays mounted.
    finish('load');
    expect(shimmer()).toBeNull();
  });

  it('loads the placeholder image for a film without a poster', () => {
    render(<NetworkImage uri={null} width={100} height={150} testID="poster" />);
    expect(loadingFrom()).toBe('http://127.0.0.1/placeholder.png');
  });

  it('falls back to the placeholder image, then to the drawn stand-in, when loads fail', () => {
    render(
      <NetworkImage uri="http://127.0.0.1/broken.jpg" width={100} height={150} testID="poster" />,
    );
    // The first error moves the attempt from 0 to 1, which selects the placeholder. Nothing has
    // loaded yet, so the shimmer must still be there.
    finish('error');
    expect(loadingFrom()).toBe('http://127.0.0.1/placeholder.png');
    expect(shimmer()).not.toBeNull();
    // The second error moves the attempt to 2, past the end of a two-address list. With no source
    // left, the image and the shimmer both go, though nothing ever loaded.
    finish('error');
    expect(screen.queryByTestId('poster-image')).toBeNull();
    expect(screen.getByTestId('poster-placeholder')).toBeTruthy();
    expect(shimmer()).toBeNull();
  });

  // In "error" mode the list is cut to its first address, so a single failure exhausts it. For a
  // null address that first entry is the placeholder image, which is therefore still requested
  // once.
  it.each([
    ['its own poster', 'http://127.0.0.1/broken.jpg', 'http://127.0.0.1/broken.jpg'],
    ['the placeholder image, when it has none', null, 'http://127.0.0.1/placeholder.png'],
  ])('with onFailure "error" a failed load of %s shows the error icon at once', (_n, uri, from) => {
    render(<NetworkImage uri={uri} width={60} height={60} testID="poster" onFailure="error" />);
    expect(loadingFrom()).toBe(from);
    finish('error');
    expect(screen.queryByTestId('poster-image')).toBeNull();
    expect(screen.queryByTestId('poster-placeholder')).toBeNull();
    expect(screen.getByTestId('poster-failed')).toBeTruthy();
    expect(shimmer()).toBeNull();
  });

  it('starts over with a shimmer when the address changes', () => {
    const { rerender } = render(
      <NetworkImage uri="http://127.0.0.1/a.jpg" width={100} height={150} testID="poster" />,
    );
    // The first picture has to finish loading, or the shimmer seen after the change could simply
    // be the old one.
    finish('load');
    // The joined addresses form the React key, so a new address mounts a fresh instance with
    // attempt 0 and nothing loaded.
    rerender(
      <NetworkImage uri="http://127.0.0.1/b.jpg" width={100} height={150} testID="poster" />,
    );
    expect(loadingFrom()).toBe('http://127.0.0.1/b.jpg');
    expect(shimmer()).not.toBeNull();
  });

  it('names the picture for assistive technology', () => {
    render(
      <NetworkImage
        uri="http://127.0.0.1/a.jpg"
        width={10}
        height={10}
        accessibilityLabel="Dune"
      />,
    );
    expect(screen.getByRole('image', { name: 'Dune' })).toBeTruthy();
  });

  it('keeps what is drawn over it outside the picture, and hides a picture without a name', () => {
    render(
      <>
        <NetworkImage uri="http://127.0.0.1/a.jpg" width={10} height={10} accessibilityLabel="Dune">
          <Pressable role="button" aria-label="Play trailer" onPress={() => undefined} />
        </NetworkImage>
        <NetworkImage uri="http://127.0.0.1/b.jpg" width={10} height={10} testID="tile" />
      </>,
    );
    const picture = screen.getByRole('image', { name: 'Dune' });
    // Children are drawn as siblings of the image inside the outer box. Nested in the named image,
    // the button could be swallowed by it for a screen reader.
    expect(within(picture).queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play trailer' })).toBeTruthy();
    // An empty text alternative: the web leaves the picture out, phones do not focus it.
    expect(screen.getByTestId('tile-image').props).toMatchObject({
      accessible: false,
      accessibilityLabel: '',
    });
  });
});
