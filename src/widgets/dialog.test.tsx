/*
 * Renders the dialog and the dot indicator on their own and checks what assistive technology reads
 * from them and which callbacks they run. The dialog is tried with and without a dismiss handler,
 * the indicator as a plain picture and as a slider.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Dialog, DialogAction, DialogActions } from './dialog';
import { DotIndicator } from './dot_indicator';

describe('Dialog', () => {
  it('is named by its title; a tap outside and the back action run onDismiss', () => {
    const onDismiss = jest.fn();
    render(
      <Dialog visible title="Notifications" text="Allow them?" onDismiss={onDismiss} testID="d">
        <DialogActions>
          <DialogAction label="Cancel" onPress={() => undefined} />
        </DialogActions>
      </Dialog>,
    );
    expect(screen.getByTestId('d').props['aria-label']).toBe('Notifications');
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    // The dimmed page around the box: a tap target, left out of the phones' reading order.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    // Stands for the system's back action, which reaches the Modal as `onRequestClose`. With the
    // press above it makes the two calls counted below.
    fireEvent(screen.getByTestId('d'), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('without onDismiss has no way out but its own actions', () => {
    render(
      <Dialog visible title="Update" text="Please update." testID="d">
        <DialogAction label="Update Now" onPress={() => undefined} />
      </Dialog>,
    );
    // Hidden elements are searched too, so null proves the tap target is not rendered at all,
    // rather than merely hidden.
    expect(screen.queryByLabelText('Close', { includeHiddenElements: true })).toBeNull();
    fireEvent(screen.getByTestId('d'), 'requestClose');
    // The request does nothing without a handler: `visible` belongs to the parent, so the box
    // stays.
    expect(screen.getByText('Update')).toBeOnTheScreen();
  });
});

describe('DotIndicator', () => {
  it('is a picture of the position, with one dot per page', () => {
    render(<DotIndicator count={3} current={1} />);
    const dots = screen.getByRole('image', { name: 'Page 2 of 3' });
    // The pattern matches both `dot` and `dot-current`: two plain dots and one current make three.
    expect(within(dots).getAllByTestId(/^dot/)).toHaveLength(3);
    expect(within(dots).getAllByTestId('dot-current')).toHaveLength(1);
  });

  it('as an adjustable indicator tells its value and steps the pages', () => {
    const onStep = jest.fn();
    render(<DotIndicator count={3} current={0} adjustable={{ label: 'Pages', onStep }} />);
    const slider = screen.getByRole('slider', { name: 'Pages' });
    expect(slider.props).toMatchObject({
      'aria-valuemin': 1,
      'aria-valuemax': 3,
      'aria-valuenow': 1,
      'aria-valuetext': 'Page 1 of 3',
    });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The decrement is reported even on the first page, as the indicator does not clamp steps;
    // keeping the page in range is up to the owner of `current`.
    expect(onStep.mock.calls).toEqual([[1], [-1]]);
  });
});
