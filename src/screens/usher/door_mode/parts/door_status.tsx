/*
 * Draws the bar above the viewfinder purely from its props, keeping no state or timers of its own.
 * Lines with nothing to tell are left out, so the bar's height changes with the door's situation,
 * and the screen measures what remains below it to size the viewfinder.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../../../../theme';
import { AppText } from '../../../../widgets/app_text';
import type { ListState } from '../hooks';
import { DONE_LABEL, TEXTS, countTexts, doorListLine } from '../logic';

type Props = {
  /**
   * Only the loaded kind carries a count and a time, and only loaded and unavailable print a line;
   * in another state the place stays empty.
   */
  list: ListState;
  offline: boolean;
  /**
   * Check-ins still queued for sending. This can be above 0 while offline is false, so the two are
   * shown independently.
   */
  waiting: number;
  checkedIn: number;
  refused: number;
  /**
   * Also the screen's way out: the parent passes the same close it uses when the camera is
   * unavailable.
   */
  onDone: () => void;
  /** The flash switch, when the camera has a torch. */
  flash: ReactNode;
};

/** The top of door mode, on a scrim: "Done", the door list, the connection and the counters. */
export function DoorStatus({ list, offline, waiting, checkedIn, refused, onDone, flash }: Props) {
  // The connection row appears when either of its parts has something to say. The checked-in
  // counter stays visible even at 0, while the refused one waits for the first refusal.
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <Pressable
          role="button"
          aria-label={DONE_LABEL}
          onPress={onDone}
          hitSlop={8}
          style={({ pressed }) => [styles.done, pressed && styles.pressed]}
        >
          <AppText preset="subheading">{DONE_LABEL}</AppText>
        </Pressable>
        {flash}
      </View>
      {list.kind === 'loaded' ? (
        <AppText preset="caption">{doorListLine(list.count, list.generatedAt)}</AppText>
      ) : list.kind === 'unavailable' ? (
        <AppText preset="caption">{TEXTS.noDoorList}</AppText>
      ) : null}
      {offline || waiting > 0 ? (
        <View style={styles.row}>
          {offline ? (
            <AppText preset="caption" weight={700} style={styles.offline}>
              {TEXTS.offline}
            </AppText>
          ) : null}
          {waiting > 0 ? <AppText preset="caption">{countTexts.waiting(waiting)}</AppText> : null}
        </View>
      ) : null}
      <View style={styles.counters}>
        <AppText preset="subheading">{countTexts.checkedIn(checkedIn)}</AppText>
        {refused > 0 ? <AppText preset="subheading">{countTexts.refused(refused)}</AppText> : null}
      </View>
    </View>
  );
}

/**
 * Rows spread their children apart, so "Done" keeps to the left even when flash is null. The
 * offline label hides its overflow because iOS otherwise paints a text's background past the
 * rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.cameraScrim,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    gap: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: 44,
  },
  done: {
    minHeight: 44,
    minWidth: 72,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radii.button,
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  pressed: { backgroundColor: colors.cardRaised },
  offline: {
    backgroundColor: colors.refused,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.button,
    overflow: 'hidden',
  },
  counters: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
});
