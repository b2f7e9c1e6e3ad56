import { View, type ViewProps } from 'react-native';

import type { SeatButtonProps } from './seat_button';

/**
 * The tappable box of one seat, in a browser: a plain button element (the button role gives it
 * keyboard activation) with a click handler. A plan has a thousand of these; the full pressable,
 * with its press, hover and focus states, costs a frame on a slow phone each time one is tapped.
 */
export function SeatButton({
  name,
  state,
  disabled,
  onPress,
  style,
  testID,
  children,
}: SeatButtonProps) {
  const click = { onClick: disabled ? undefined : onPress } as Partial<ViewProps>;
  return (
    <View
      role="button"
      aria-label={name}
      aria-disabled={disabled}
      {...state}
      style={style}
      testID={testID}
      {...click}
    >
      {children}
    </View>
  );
}
