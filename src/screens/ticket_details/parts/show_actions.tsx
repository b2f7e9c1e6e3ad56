/*
 * Draws up to two buttons from what its props offer. It keeps no state of its own: a press goes
 * straight to the callback handed in, and the reminder's label, fill and checked state follow the
 * `on` value of the next render. Both buttons are drawn by Action, where the presence of `toggled`
 * decides between a plain button and a switch.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { EVENT_TEXTS, reminderButtonLabel } from '../show_event';

type Props = {
  onAddToCalendar: (() => void) | null;
  /** "Remind Me" and its state; null where it is not offered. */
  reminder: { on: boolean; toggle: () => void } | null;
};

/** Under the ticket card: "Add to Calendar" and, on phones, "Remind Me" (a toggle). */
export function ShowActions({ onAddToCalendar, reminder }: Props) {
  // Leaves before the row is drawn, so its top margin adds no gap when nothing is offered.
  if (onAddToCalendar === null && reminder === null) return null;
  return (
    <View style={styles.row}>
      {onAddToCalendar ? (
        <Action label={EVENT_TEXTS.addToCalendar} onPress={onAddToCalendar} filled={false} />
      ) : null}
      {reminder ? (
        <Action
          label={reminderButtonLabel(reminder.on)}
          onPress={reminder.toggle}
          filled={reminder.on}
          toggled={reminder.on}
        />
      ) : null}
    </View>
  );
}

function Action({
  label,
  onPress,
  filled,
  toggled,
}: {
  label: string;
  onPress: () => void;
  filled: boolean;
  /** Set for an on/off action: its state, read out as a switch's. */
  toggled?: boolean;
}) {
  // Compares with undefined rather than testing for a false value: a reminder that is off is still
  // a switch with aria-checked false, while the calendar button carries no checked state.
  const state = toggled === undefined ? {} : { 'aria-checked': toggled };
  return (
    <Pressable
      role={toggled === undefined ? 'button' : 'switch'}
      aria-label={label}
      {...state}
      onPress={onPress}
      style={({ pressed }) => [styles.action, filled && styles.filled, pressed && styles.pressed]}
    >
      <AppText weight={600} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.lg },
  action: {
    flexGrow: 1,
    flexBasis: 140,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: spacing.md,
    borderRadius: radii.button,
    borderWidth: 2,
    borderColor: colors.accent,
  },
  filled: { backgroundColor: colors.accent },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: 14 },
});
