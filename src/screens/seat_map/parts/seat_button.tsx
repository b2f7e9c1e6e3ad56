import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type SeatButtonProps = {
  /** The seat's name and state, as read out. */
  name: string;
  /** Its chosen state, as the platform reads it (`chosenState`). */
  state: { 'aria-pressed'?: boolean; 'aria-selected'?: boolean };
  disabled: boolean;
  onPress: (() => void) | undefined;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

/** The tappable box of one seat. */
export function SeatButton({
  name,
  state,
  disabled,
  onPress,
  style,
  testID,
  children,
}: SeatButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={name}
      aria-disabled={disabled}
      {...state}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
