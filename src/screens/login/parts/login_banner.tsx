/*
 * Decides which promotional picture to draw and how much room it gets. A null address leads
 * straight to the bundled picture; any other address mounts a remote one, keyed by that address so
 * its load state is never carried over to another picture. That state starts with unknown
 * proportions under a shimmer, then ends either with the measured proportions or with a failure,
 * which falls back to the bundled picture.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getProportionateScreenHeight } from '../../../size_config';
import { colors } from '../../../theme';
import { IMAGE_SIZES } from '../../../widgets/icon_data';
import { Shimmer } from '../../../widgets/shimmer';

/**
 * Must name the same file as the literal in the require below, since the bundler needs a literal
 * there and cannot follow this constant.
 */
const LOCAL_PATH = 'assets/images/homescreen/aquamanb.webp';
const LOCAL_PICTURE = require('../../../../assets/images/homescreen/aquamanb.webp');
const LOCAL_ASPECT = IMAGE_SIZES[LOCAL_PATH].width / IMAGE_SIZES[LOCAL_PATH].height;

type Props = {
  /** The banner's address; null shows the local picture. */
  poster: string | null;
  /**
   * Read out by screen readers for a remote picture only; the local picture keeps its own fixed
   * text.
   */
  label?: string;
};

/** The promotional picture under the login form, full width, at the picture's own proportions. */
export function LoginBanner({ poster, label }: Props) {
  // A new address starts over with the shimmer.
  return poster === null ? (
    <LocalPicture />
  ) : (
    <RemotePicture key={poster} poster={poster} label={label} />
  );
}

function LocalPicture() {
  return (
    <Image
      testID="login-banner-local"
      source={LOCAL_PICTURE}
      contentFit="cover"
      accessibilityLabel="Velora promotion"
      style={[styles.full, { aspectRatio: LOCAL_ASPECT }]}
    />
  );
}

function RemotePicture({ poster, label }: { poster: string; label?: string }) {
  const [aspect, setAspect] = useState<number | null>(null);
  // Stays true until a new address remounts the component, so a failed address is not tried again
  // while it is shown.
  const [failed, setFailed] = useState(false);
  if (failed) return <LocalPicture />;

  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    // A size of 0 would give a ratio of 0, Infinity or NaN, so the local proportions stand in. A
    // 1200 by 600 picture gives 2, which makes the box 180 high at a width of 360.
    setAspect(width > 0 && height > 0 ? width / height : LOCAL_ASPECT);
  };
  // Until the picture has loaded its proportions are unknown: hold a fixed block for the shimmer.
  const box =
    aspect === null ? { height: getProportionateScreenHeight(180) } : { aspectRatio: aspect };
  // The image is mounted under the shimmer from the start, because it has to be there to load and
  // report its size. Both fill the box absolutely, so the box alone sets the height.
  return (
    <View style={[styles.full, box]} testID="login-banner">
      <Image
        testID="login-banner-image"
        source={{ uri: poster }}
        cachePolicy="disk"
        contentFit="cover"
        accessibilityLabel={label ?? 'Velora promotion'}
        onLoad={onLoad}
        onError={() => setFailed(true)}
        style={StyleSheet.absoluteFill}
      />
      {aspect === null ? (
        <Shimmer
          width="100%"
          height="100%"
          testID="login-banner-shimmer"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.shimmerBase }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  full: { width: '100%' },
});
