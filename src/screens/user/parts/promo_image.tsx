/*
 * Picks one of two pictures from the given poster and two remembered addresses, the one that
 * failed and the one that loaded. Both states hold the address instead of a flag, so a new poster
 * starts as neither failed nor loaded without a reset.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { radii } from '../../../theme';
import { IMAGE_SIZES } from '../../../widgets/icon_data';
import { Shimmer } from '../../../widgets/shimmer';

const FALLBACK_PATH = 'assets/images/homescreen/aquamanb.webp';
const FALLBACK = require('../../../../assets/images/homescreen/aquamanb.webp');
/**
 * Width over height, so the style can derive the height from the full width: 800 by 400 would give
 * 2.
 */
const FALLBACK_ASPECT = IMAGE_SIZES[FALLBACK_PATH].width / IMAGE_SIZES[FALLBACK_PATH].height;

/**
 * The promotion of the profile page: the banner's picture at full width (a shimmer block while it
 * loads), or our own picture when there is none or it cannot be loaded.
 */
export function PromoImage({ poster, label }: { poster: string | null; label: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const { height } = useWindowDimensions();
  if (poster === null || failed === poster) {
    return (
      <Image
        testID="promo-fallback"
        source={FALLBACK}
        contentFit="cover"
        accessibilityLabel={label}
        style={[styles.full, { aspectRatio: FALLBACK_ASPECT }]}
      />
    );
  }
  // The height is fixed before the picture arrives, so loading does not move the layout: a window
  // 800 high gives 176. The shimmer comes after the image and covers it until that poster has
  // loaded.
  return (
    <View style={[styles.full, { height: height * 0.22 }]}>
      <Image
        testID="promo-image"
        source={{ uri: poster }}
        cachePolicy="disk"
        contentFit="cover"
        accessibilityLabel={label}
        onLoad={() => setLoaded(poster)}
        onError={() => setFailed(poster)}
        style={StyleSheet.absoluteFill}
      />
      {loaded !== poster ? (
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
  full: { width: '100%', borderRadius: radii.card, overflow: 'hidden' },
});
