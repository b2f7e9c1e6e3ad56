import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/**
 * A gradient from transparent to black over the lower part of a picture, filling its parent.
 * `from` is where the fade starts, as a fraction of the height from the top. In the browser a CSS
 * gradient draws it, so a page with a fade carries no vector-drawing library.
 */
export function FadeToBlack({ from = 0 }: { from?: number }) {
  const start = `${Math.min(1, Math.max(0, from)) * 100}%`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <div
        style={{
          width: '100%',
          height: '100%',
          backgroundImage: `linear-gradient(to bottom, ${colors.black}00 ${start}, ${colors.black} 100%)`,
        }}
      />
    </View>
  );
}
