/*
 * Draws the offer picture from the catalogue as a link, or nothing at all when there is no picture
 * to show.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { MovieListModel } from '../../../models/movie_list';
import { openUrl } from '../../../platform/url_opener';
import { getProportionateScreenHeight } from '../../../size_config';
import { NetworkImage } from '../../../widgets/network_image';
import { bannerLink } from '../logic';

/** The catalogue's offer banner, full width; a tap opens its link, when it has one. */
export function PromoBanner({
  catalogue,
  width,
}: {
  catalogue: MovieListModel | null;
  width: number;
}) {
  // A catalogue not loaded yet, one without a banner and a banner with an empty poster all end in
  // the same null return.
  const banner = catalogue?.data?.banner ?? null;
  if (!banner?.poster) return null;
  // A null link still shows the picture, but the press is disabled and announced so.
  const link = bannerLink(catalogue);
  return (
    <Pressable
      role="link"
      aria-label={banner.title || 'Offer'}
      aria-disabled={link === null}
      disabled={link === null}
      onPress={() => link && void openUrl(link)}
      style={styles.banner}
    >
      <NetworkImage
        uri={banner.poster}
        width={width}
        height={getProportionateScreenHeight(130)}
        testID="home-banner"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { marginTop: 6 },
});
