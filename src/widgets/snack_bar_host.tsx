import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, inkOn } from '../theme';
import { snackBars, SNACKBAR_MS } from '../feedback/snack_bars';
import { AppText } from './app_text';

const subscribe = (onChange: () => void) => snackBars.subscribe(onChange);
const current = () => snackBars.current;

/** How much of the screen's foot the bar now shown covers (0 while none is shown). */
let covered = 0;
const spaceListeners = new Set<() => void>();
function setCovered(height: number): void {
  if (height === covered) return;
  covered = height;
  for (const l of spaceListeners) l();
}
const subscribeSpace = (onChange: () => void) => {
  spaceListeners.add(onChange);
  return () => void spaceListeners.delete(onChange);
};
const coveredNow = () => covered;

/**
 * The height at the foot of the screen that a message bar covers while it shows: a page whose
 * controls sit at its foot keeps them above it.
 */
export function useSnackBarSpace(): number {
  return useSyncExternalStore(subscribeSpace, coveredNow, coveredNow);
}

/**
 * Shows the queued message bars one at a time at the bottom of the screen: each for its 3 seconds,
 * then the next.
 */
export function SnackBarHost() {
  const bar = useSyncExternalStore(subscribe, current, current);
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [shown] = useState(() => new Animated.Value(0));
  const id = bar?.id;

  useEffect(() => {
    if (id === undefined) {
      setCovered(0);
      return;
    }
    shown.setValue(0);
    const enter = Animated.timing(shown, {
      toValue: 1,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    });
    enter.start();
    const timer = setTimeout(() => snackBars.done(id), SNACKBAR_MS);
    return () => {
      enter.stop();
      clearTimeout(timer);
    };
  }, [id, shown]);

  if (!bar) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      onLayout={(e) => setCovered(Math.ceil(e.nativeEvent.layout.height) + bottom + BAR_MARGIN * 2)}
      style={[
        styles.host,
        {
          bottom: bottom + BAR_MARGIN,
          opacity: shown,
          transform: [
            { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) },
          ],
        },
      ]}
    >
      <Animated.View
        accessible
        role="alert"
        aria-live="polite"
        aria-label={bar.message}
        style={[styles.bar, { backgroundColor: bar.color }]}
      >
        <AppText style={[styles.text, { color: inkOn(bar.color) }]}>{bar.message}</AppText>
      </Animated.View>
    </Animated.View>
  );
}

const BAR_MARGIN = 12;

const styles = StyleSheet.create({
  host: { position: 'absolute', left: BAR_MARGIN, right: BAR_MARGIN },
  bar: {
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { fontSize: 14 },
});
