/*
 * Drives the onboarding screen on a fake clock and reads the page from the dots' accessibility
 * value, so the tests see what the screen reports and not the pager's inner state. Events or
 * elapsed time turn the pages, and a stretch of time is recorded as a list of changes with their
 * times. The last test renders the screen without the navigator, so that it can unmount it and
 * count the timers left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { freshStores, renderApp, stackNames } from '../../../test/render';
import { navigationRef } from '../../routes';
import { placeholder } from '../placeholders';
import { OnboardingScreen } from '.';
import { ADVANCE_MS, ONBOARDING_PAGES } from './logic';

/**
 * Also the precision of the recorded times: a change is noted at the end of its step, so up to 50
 * ms late.
 */
const STEP = 50;

beforeEach(async () => {
  // Awaited before the clock is faked: a timer waited for here would otherwise stand still.
  await freshStores();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The dots count from 1 and the pager from 0, so a value of 1 is page 0.
 */
const shownPage = () => screen.getByLabelText('Onboarding page').props['aria-valuenow'] - 1;

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Runs the clock to `until` ms in small steps and notes when the page changed, and to which. */
function watchPages(from: number, until: number): [number, number][] {
  const changes: [number, number][] = [];
  let page = shownPage();
  // `from` only labels the times: the clock must already stand there. From 4900 the first reading
  // is taken at 4950.
  for (let t = from + STEP; t <= until; t += STEP) {
    advance(STEP);
    if (shownPage() !== page) {
      page = shownPage();
      changes.push([t, page]);
    }
  }
  return changes;
}

function openOnboarding() {
  return renderApp({ initial: 'OnboardingScreen', overrides: { Login: placeholder('Login') } });
}

describe('OnboardingScreen', () => {
  it('turns the pages by itself, 0, 1, 2, 0, 1, about five seconds apart', () => {
    openOnboarding();
    expect(shownPage()).toBe(0);
    // Long enough for four changes but not five: with at least 5 s before each, a fifth could not
    // come before 25 s.
    const changes = watchPages(0, 22_000);
    // Straight from the last page back to the first: no stop at the middle page on the way.
    expect(changes.map(([, page]) => page)).toEqual([1, 2, 0, 1]);
    const times = changes.map(([t]) => t);
    // The page counts as turned only part of the way through the 500 ms animation, hence the 600
    // ms of room.
    expect(times[0]).toBeGreaterThanOrEqual(ADVANCE_MS);
    expect(times[0]).toBeLessThanOrEqual(ADVANCE_MS + 600);
    for (let i = 1; i < times.length; i++) {
      expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(ADVANCE_MS);
      expect(times[i] - times[i - 1]).toBeLessThanOrEqual(ADVANCE_MS + 600);
    }
  });

  it('a swipe to page 1 at 4.9 s puts the next advance 5 s after the swipe', () => {
    openOnboarding();
    // Just 100 ms before the automatic advance, so a timer the swipe did not restart would show up
    // as an early change.
    advance(4900);
    const pager = screen.getByTestId('onboarding-pager');
    const width = Dimensions.get('window').width;
    fireEvent(pager, 'responderGrant', {
      nativeEvent: { pageX: 600, pageY: 400, timestamp: 4900 },
    });
    // 0.6 of a width to the left puts the position at 0 + 0.6, which rounds to page 1.
    fireEvent(pager, 'responderMove', {
      nativeEvent: { pageX: 600 - 0.6 * width, pageY: 400, timestamp: 4950 },
    });
    // More than half way over: page 1 counts at once.
    expect(shownPage()).toBe(1);
    fireEvent(pager, 'responderRelease', {
      nativeEvent: { pageX: 600 - 0.6 * width, pageY: 400, timestamp: 5000 },
    });
    // The events' timestamps do not move the fake clock, which still stands at 4900.
    const changes = watchPages(4900, 11_000);
    expect(changes).toHaveLength(1);
    const [[t, page]] = changes;
    expect(page).toBe(2);
    expect(t).toBeGreaterThanOrEqual(4900 + ADVANCE_MS);
    expect(t).toBeLessThanOrEqual(4900 + ADVANCE_MS + 600);
  });

  it('"Next" turns the page at once and the next advance comes 5 s later', () => {
    openOnboarding();
    advance(3000);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    const changes = watchPages(3000, 9000);
    expect(changes.map(([, page]) => page)).toEqual([1, 2]);
    // The press must be what turned the page: the automatic advance was not due before 5000.
    expect(changes[0][0]).toBeLessThanOrEqual(3000 + 600);
    expect(changes[1][0]).toBeGreaterThanOrEqual(3000 + ADVANCE_MS);
  });

  it('shows only the current page to screen readers, with its title', () => {
    openOnboarding();
    // The other two titles are rendered as well, but their pages are hidden from accessibility, so
    // the role query passes over them.
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
      'Discover Movies',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    advance(600);
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
      'Choose Your Cinema',
    ]);
  });

  it('"Get Started" on the last page opens the login on top; back returns to the pages', () => {
    openOnboarding();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    advance(600);
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    advance(600);
    expect(shownPage()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    // Login is pushed, not swapped in, so the onboarding stays mounted beneath it.
    expect(stackNames()).toEqual(['OnboardingScreen', 'Login']);

    // The pages keep turning beneath the login page.
    advance(ADVANCE_MS + 600);
    act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['OnboardingScreen']);
    expect(shownPage()).toBe(0);
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  it('offers the pages to screen readers as an adjustable control', () => {
    openOnboarding();
    const dots = screen.getByLabelText('Onboarding page');
    expect(dots).toHaveAccessibilityValue({ text: `Page 1 of ${ONBOARDING_PAGES.length}` });
    fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    advance(600);
    expect(shownPage()).toBe(1);
    fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    advance(600);
    expect(shownPage()).toBe(0);
  });

  it('leaves no timer running once closed', () => {
    const view = render(<OnboardingScreen />);
    // The advance starts at 5000, so 100 of its 500 ms have run when the screen goes.
    advance(ADVANCE_MS + 100); // mid-animation
    view.unmount();
    // Left-over animation frames run out; a periodic timer would still be there.
    advance(2 * ADVANCE_MS);
    expect(jest.getTimerCount()).toBe(0);
  });
});
