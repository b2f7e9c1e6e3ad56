import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { radii } from '../theme';
import { Shimmer } from './shimmer';

const FALLBACK = require('../../assets/images/homescreen/aquamanb.webp');

type Props = {
  poster: string | null;
  label: string;
  /** What stands in the picture's place while it loads: a shimmer block or our own picture. */
  whileLoading: 'shimmer' | 'fallback';
};

/**
 * The promotion of a profile menu: the banner's picture at full width, 22 % of the screen high,
 * or our own picture when there is none or it cannot be loaded.
 */
export function PromoImage({ poster, label, whileLoading }: Props) {
  const [state, setState] = useState<{ uri: string | null; shown: boolean; failed: boolean }>({
    uri: null,
    shown: false,
    failed: false,
  });
  // A new address starts over from the picture.
  const current = state.uri === poster ? state : { uri: poster, shown: false, failed: false };
  const { height } = useWindowDimensions();
  const trying = poster !== null && !current.failed;
  const loading = trying && !current.shown;
  // Our own picture stays under a fading-in poster, unnamed once the poster is on view.
  const fallback = !trying || whileLoading === 'fallback';
  // Only the picture on view is named; a shimmer says nothing, so the loading poster keeps it.
  const posterNamed = current.shown || whileLoading === 'shimmer';

  return (
    <View style={[styles.box, { height: height * 0.22 }]}>
      {fallback ? (
        <Image
          testID="promo-fallback"
          source={FALLBACK}
          contentFit="cover"
          accessibilityLabel={trying && current.shown ? '' : label}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {trying ? (
        <Image
          key={poster}
          testID="promo-image"
          source={{ uri: poster }}
          cachePolicy="disk"
          contentFit="cover"
          transition={whileLoading === 'fallback' ? 150 : undefined}
          accessibilityLabel={posterNamed ? label : ''}
          style={[StyleSheet.absoluteFill, loading && whileLoading === 'fallback' && styles.hidden]}
          onLoad={() => setState({ uri: poster, shown: true, failed: false })}
          onError={() => setState({ uri: poster, shown: false, failed: true })}
        />
      ) : null}
      {loading && whileLoading === 'shimmer' ? (
        <Shimmer
          width="100%"
          height="100%"
          testID="promo-shimmer"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', borderRadius: radii.card },
  hidden: { opacity: 0 },
});
