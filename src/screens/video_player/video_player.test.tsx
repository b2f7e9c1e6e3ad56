/*
 * Checks the trailer page from its pure rules up to the whole app: the drag threshold, box size
 * and embed address are called directly, while the page itself is opened in the rendered
 * navigator. The orientation lock is a mock, so asking for landscape turns nothing by itself; a
 * test reads the request with lastLock and then calls turn to play the phone's part. Drags go
 * straight to the page's responder handlers. The mock's call list and the window size are shared
 * and reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import { freshStores, renderApp, stackNames } from '../../../test/render';
import { navigationRef } from '../../routes';
import { playerBox, trailerEmbedUrl, turnsPortrait } from './logic';
import { WebTrailer } from './parts/web_trailer';

// Keeps the real module, OrientationLock included, and replaces lockAsync alone, so recorded
// arguments can be compared with the real enum values.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => undefined),
}));

const { OrientationLock } = ScreenOrientation;
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const lastLock = () => lockAsync.mock.calls.at(-1)?.[0];

/** Turns the test screen, as the phone does once the allowed orientations change. */
function turn(width: number, height: number) {
  // useWindowDimensions listens for this change, and act lets the page re-render before the test
  // goes on.
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}
const PORTRAIT = [390, 844] as const;
const LANDSCAPE = [844, 390] as const;

/** One finger on the page, then drag updates moving it by `steps` (positive = down). */
function drag(steps: number[]) {
  const page = screen.getByTestId('trailer-page');
  let t = 1;
  let y = 100;
  // Reads y and t when called, so it describes the position after the step; only the earlier
  // position is passed in.
  const touch = (prevY: number) => ({
    touchActive: true,
    startPageX: 10,
    startPageY: 100,
    startTimeStamp: 1,
    currentPageX: 10,
    currentPageY: y,
    currentTimeStamp: t,
    previousPageX: 10,
    previousPageY: prevY,
    previousTimeStamp: t - 1,
  });
  // PanResponder works out dy from touchHistory; the single entry in touches makes its start
  // handler reset the gesture, so dy counts from zero in each drag call.
  const event = (prevY: number) => ({
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [touch(prevY)],
    },
  });
  // Straight to the responder handlers: the page never claims a plain touch, so the testing
  // library would not deliver touch events to it.
  act(() => void page.props.onStartShouldSetResponderCapture(event(y)));
  for (const step of steps) {
    const prev = y;
    y += step;
    // The time must move on: PanResponder skips a move whose timestamp it has already counted.
    t += 16;
    act(() => void page.props.onMoveShouldSetResponderCapture(event(prev)));
  }
}

async function openTrailer(params: { videoId: string; title?: string }) {
  await freshStores();
  // An empty Login lies beneath, so leaving the trailer has a page to go back to.
  renderApp({ initial: 'Login', overrides: { Login: () => null } });
  act(() => navigationRef.dispatch({ type: 'NAVIGATE', payload: { name: 'VideoPlayer', params } }));
  await screen.findByTestId('trailer-page');
}

beforeEach(() => {
  lockAsync.mockClear();
  turn(...PORTRAIT);
});

describe('the downward-drag rule', () => {
  // The comparison is strict: 9 passes, exactly 8 does not.
  it.each([
    [true, 9, true],
    [true, 8, false],
    [true, -20, false],
    [false, 30, false],
  ])('landscape %s, an update of %i px down: portrait %s', (landscape, dy, expected) => {
    expect(turnsPortrait(landscape, dy)).toBe(expected);
  });
});

describe('playerBox', () => {
  // 390 × 9 / 16 = 219.375. At height 390 the width is 390 × 16 / 9 ≈ 693.33. At height 1000 it
  // would be about 1777.8, so the page width of 1600 caps it and the height is 900.
  it.each([
    ['upright phone: full width', 390, 844, 390, 219.375],
    ['landscape phone: as high as the page allows', 844, 390, 693.33, 390],
    ['wide, shallow page: full width', 1600, 1000, 1600, 900],
  ])('%s', (_name, w, h, width, height) => {
    const box = playerBox(w, h);
    expect(box.width).toBeCloseTo(width, 1);
    expect(box.height).toBeCloseTo(height, 1);
  });
});

describe('VideoPlayer', () => {
  it('asks for landscape on opening and plays the given video', async () => {
    await openTrailer({ videoId: 'abc123', title: 'Dune' });
    expect(lastLock()).toBe(OrientationLock.LANDSCAPE);
    // Portrait form until the phone turns: the bar with the title.
    expect(screen.getByText('Dune')).toBeTruthy();
    expect(screen.getByLabelText('Trailer: Dune')).toBeTruthy();
  });

  it('has no top bar in landscape, and a downward drag turns it upright with the title', async () => {
    await openTrailer({ videoId: 'abc123', title: 'Dune' });
    turn(...LANDSCAPE);
    expect(screen.queryByText('Dune')).toBeNull();

    drag([3, 5, 7]); // slow: no single update beyond 8 px
    expect(lastLock()).toBe(OrientationLock.LANDSCAPE);
    drag([12]);
    expect(lastLock()).toBe(OrientationLock.PORTRAIT);

    // The lock is only recorded, so the turn it asks for is made by hand.
    turn(...PORTRAIT);
    expect(screen.getByText('Dune')).toBeTruthy();
  });

  it('ignores a downward drag in portrait', async () => {
    await openTrailer({ videoId: 'abc123', title: 'Dune' });
    const calls = lockAsync.mock.calls.length;
    drag([20, 20]);
    expect(lockAsync.mock.calls.length).toBe(calls);
  });

  it.each([
    ['the system back action', false],
    ['the back button', true],
  ])('leaving by %s from landscape returns upright to the page before', async (_how, button) => {
    await openTrailer({ videoId: 'abc123', title: 'Dune' });
    turn(...LANDSCAPE);
    // Forgets the landscape request made on opening, so what is recorded below comes from the drag
    // or from leaving.
    lockAsync.mockClear();
    if (button) {
      // The bar and its button show upright only: a drag brings them, then the button leaves.
      drag([12]);
      turn(...PORTRAIT);
      // Already upright, so routePop locks nothing here; the page's unmount still asks for
      // portrait.
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    } else {
      act(() => navigationRef.goBack());
    }
    await act(async () => undefined);
    expect(stackNames()).toEqual(['Login']);
    expect(lockAsync.mock.calls.map((c) => c[0])).toContain(OrientationLock.PORTRAIT);
    expect(lastLock()).toBe(OrientationLock.PORTRAIT);
  });

  it('refuses a plain back pop until it has turned the phone upright', async () => {
    await openTrailer({ videoId: 'abc123', title: 'Dune' });
    turn(...LANDSCAPE);
    lockAsync.mockClear();
    act(() => navigationRef.goBack());
    // The guard ran the page's own exit: portrait first, then the pop.
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT);
    await act(async () => undefined);
    expect(stackNames()).toEqual(['Login']);
  });

  it('opens with no video id and is left as usual', async () => {
    // An empty id leaves the player out, and without a title the label is plain "Trailer"; the bar
    // and the exit still work.
    await openTrailer({ videoId: '' });
    expect(screen.getByLabelText('Trailer')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => undefined);
    expect(stackNames()).toEqual(['Login']);
    expect(lastLock()).toBe(OrientationLock.PORTRAIT);
  });
});

describe('the web player', () => {
  // The slash and question mark of the second id are escaped, so the plain ? ending the expected
  // start is the one that opens the query.
  it.each([
    ['abc123', 'https://www.youtube-nocookie.com/embed/abc123?'],
    ['a/b?c', 'https://www.youtube-nocookie.com/embed/a%2Fb%3Fc?'],
  ])('embeds %p from the privacy-enhanced host', (id, start) => {
    const url = trailerEmbedUrl(id);
    expect(url.startsWith(start)).toBe(true);
    expect(new URL(url).searchParams.get('autoplay')).toBe('1');
  });

  it('is a plain frame of the given size that may autoplay', () => {
    const { UNSAFE_root } = render(<WebTrailer videoId="abc123" width={390} height={219} />);
    const frame = UNSAFE_root.findByType('iframe' as never);
    expect(frame.props).toMatchObject({ src: trailerEmbedUrl('abc123'), width: 390, height: 219 });
    expect(frame.props.allow).toContain('autoplay');
  });
});
