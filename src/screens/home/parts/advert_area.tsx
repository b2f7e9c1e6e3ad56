/*
 * Reserves a slot of fixed height on the home page and mounts the advertising service's own view
 * in it when the service supplies one.
 */
import { StyleSheet, View } from 'react-native';

import { AD_UNIT_ID } from '../../../constants';
import { services } from '../../../platform/services';
import { colors } from '../../../theme';
import type { AdvertSize } from '../logic';

/** The advertising banner's area, full width and 100 high; the installed service draws into it. */
export function AdvertArea({ size, width }: { size: AdvertSize; width: number }) {
  // Read on each render, not at import. Without a BannerView the black box still keeps its 100 of
  // height, so nothing below it moves.
  const { BannerView } = services.advertising;
  return (
    <View
      role="group"
      aria-label="Advertisement"
      style={[styles.area, { width, height: 100 }]}
      testID="home-advert"
    >
      {BannerView ? <BannerView unitId={AD_UNIT_ID} size={size} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    marginTop: 10,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
