import { Pressable, StyleSheet, View } from 'react-native';

import { openUrl } from '../../../platform/url_opener';
import { getProportionateScreenHeight } from '../../../size_config';
import { spacing } from '../../../theme';
import { NetworkImage } from '../../../widgets/network_image';

/** The banner above the filters; with a link it opens it, without one it is only a picture. */
export function SearchBanner({ poster, link }: { poster: string; link: string | null }) {
  const picture = (
    <NetworkImage
      uri={poster}
      width="100%"
      height={getProportionateScreenHeight(150)}
      borderRadius={12}
      testID="search-banner"
    />
  );
  if (link === null) {
    return (
      <View accessible role="img" aria-label="Banner" style={styles.banner}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      role="link"
      aria-label="Banner"
      // The link comes from the backend: only the guarded opener may open it (web addresses
      // only); one it cannot open does nothing.
      onPress={() => void openUrl(link)}
      style={styles.banner}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { marginHorizontal: spacing.lg },
});
