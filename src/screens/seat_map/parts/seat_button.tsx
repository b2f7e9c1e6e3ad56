import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type SeatButtonProps = {
  /** The seat's name and state, as read out. */
  name: string;
  disabled: boolean;
  onPress: (() => void) | undefined;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

/** The tappable box of one seat. */
export function SeatButton({ name, disabled, onPress, style, testID, children }: SeatButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={name}
      aria-disabled={disabled}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
