/*
 * Drives the message bar host with fake timers, checking that queued bars take turns and that each
 * gets its full time on screen. Bars enter through the shared queue, the host draws the current
 * one, and advancing the clock makes it give way to the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { snackBars, SNACKBAR_MS, Utils } from '../utils';
import { SnackBarHost } from './snack_bar_host';

beforeEach(() => {
  jest.useFakeTimers();
  // The queue outlives a test, so a leftover bar would be shown ahead of the next test's own.
  snackBars.clear();
});
afterEach(() => {
  jest.useRealTimers();
  snackBars.clear();
});

const bar = () => screen.queryByRole('alert');

describe('SnackBarHost', () => {
  it('shows queued bars one after the other, each for its 3 seconds', () => {
    render(<SnackBarHost />);
    act(() => {
      Utils.showSnackBar('Check your internet connection');
      Utils.showSnackBar('Payment confirmed', colors.green);
    });
    expect(bar()).toHaveTextContent('Check your internet connection');
    expect(StyleSheet.flatten(bar()!.props.style).backgroundColor).toBe(colors.accent);

    act(() => jest.advanceTimersByTime(SNACKBAR_MS - 10));
    expect(bar()).toHaveTextContent('Check your internet connection');

    act(() => jest.advanceTimersByTime(10));
    expect(bar()).toHaveTextContent('Payment confirmed');
    expect(StyleSheet.flatten(bar()!.props.style).backgroundColor).toBe(colors.green);

    act(() => jest.advanceTimersByTime(SNACKBAR_MS));
    expect(bar()).toBeNull();
    expect(snackBars.all).toHaveLength(0);
  });

  it('gives a bar that arrives later its full time', () => {
    render(<SnackBarHost />);
    act(() => Utils.showSnackBar('first'));
    act(() => jest.advanceTimersByTime(2000));
    // Queued at 2000 ms, this bar waits until the first ends at 3000. Its own timer starts then,
    // so it still shows at 5990 and goes at 6000; counted from its arrival, it would vanish at
    // 5000.
    act(() => Utils.showSnackBar('second'));
    act(() => jest.advanceTimersByTime(1000));
    expect(bar()).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(SNACKBAR_MS - 10));
    expect(bar()).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(10));
    expect(bar()).toBeNull();
  });
});
