import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SizeConfig } from '../../../../size_config';
import { radii } from '../../../../theme';

const FALLBACK = require('../../../../../assets/images/homescreen/aquamanb.webp');

/**
 * The promotional picture: the banner's poster once it has loaded; the app's own picture while it
 * loads, when it fails, and when there is no banner. Only the picture on view is named.
 */
export function PromoImage({ poster, label }: { poster: string | null; label: string }) {
  const [state, setState] = useState<{ uri: string | null; shown: boolean; failed: boolean }>({
    uri: null,
    shown: false,
    failed: false,
  });
  // A new address starts over from the picture.
  const current = state.uri === poster ? state : { uri: poster, shown: false, failed: false };
  const height = SizeConfig.screenHeight * 0.22;

  return (
    <View style={[styles.box, { height }]}>
      <Image
        testID="promo-fallback"
        source={FALLBACK}
        contentFit="cover"
        accessibilityLabel={current.shown ? '' : label}
        style={StyleSheet.absoluteFill}
      />
      {poster !== null && !current.failed ? (
        <Image
          key={poster}
          testID="promo-poster"
          source={{ uri: poster }}
          cachePolicy="disk"
          contentFit="cover"
          transition={150}
          accessibilityLabel={current.shown ? label : ''}
          style={[StyleSheet.absoluteFill, !current.shown && styles.hidden]}
          onLoad={() => setState({ uri: poster, shown: true, failed: false })}
          onError={() => setState({ uri: poster, shown: false, failed: true })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', borderRadius: radii.card },
  hidden: { opacity: 0 },
});
