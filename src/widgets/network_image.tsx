import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { PLACEHOLDER_IMAGE_URL } from '../constants';
import { colors } from '../theme';
import { Shimmer } from './shimmer';

export type NetworkImageProps = {
  /** The image address; missing or blank shows the placeholder image. */
  uri: string | null | undefined;
  width: DimensionValue;
  height: DimensionValue;
  borderRadius?: number;
  /** How the picture fills the box; posters are cropped to fill ("cover"). */
  contentFit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  /**
   * Names the picture for assistive technology (e.g. the film's title); without it the picture is
   * decorative and hidden (a tile's poster, whose button already carries the name).
   */
  accessibilityLabel?: string;
  /**
   * Set on the outer box; the picture gets `${testID}-image`, the shimmer `${testID}-shimmer` and
   * the drawn stand-in `${testID}-placeholder`.
   */
  testID?: string;
  /** Drawn over the picture (gradients, play buttons), outside the picture's own element. */
  children?: ReactNode;
  /**
   * What a picture that fails to load becomes: the placeholder image, then the drawn stand-in
   * ("placeholder", the default), or at once a white error-outline icon ("error"; the address is
   * still the placeholder image when the record has none).
   */
  onFailure?: 'placeholder' | 'error';
};

/**
 * The addresses to try in turn: the image's own when it has one, then the configured placeholder
 * image. Empty when neither exists, so the drawn stand-in shows without a request.
 */
export function imageSources(
  uri: string | null | undefined,
  placeholder: string = PLACEHOLDER_IMAGE_URL,
): string[] {
  const own = typeof uri === 'string' ? uri.trim() : '';
  const fallback = placeholder.trim();
  return [own, fallback].filter((s, i, all) => s !== '' && all.indexOf(s) === i);
}

/**
 * A network picture cached on disk, with a shimmer of the same size while it loads. A missing
 * address shows the placeholder image; when that cannot be loaded either, a drawn stand-in.
 */
export function NetworkImage(props: NetworkImageProps) {
  const all = imageSources(props.uri);
  const sources = props.onFailure === 'error' ? all.slice(0, 1) : all;
  // A new address remounts the view, so it starts over from its first source with a shimmer.
  return <LoadingImage key={sources.join('\n')} {...props} sources={sources} />;
}

function LoadingImage({
  sources,
  width,
  height,
  borderRadius = 0,
  contentFit = 'cover',
  style,
  accessibilityLabel,
  testID,
  children,
  onFailure = 'placeholder',
}: NetworkImageProps & { sources: string[] }) {
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const source = sources[attempt];
  const named = accessibilityLabel !== undefined;

  return (
    <View testID={testID} style={[styles.box, { width, height, borderRadius }, style]}>
      {source !== undefined ? (
        <Image
          key={source}
          testID={testID ? `${testID}-image` : undefined}
          // The web's <img> takes this as its text alternative; "" marks it decorative.
          accessibilityLabel={accessibilityLabel ?? ''}
          accessible={named}
          // On the web the <img> itself carries the name; its frame stays a plain box.
          role={named && Platform.OS !== 'web' ? 'img' : undefined}
          source={{ uri: source }}
          cachePolicy="disk"
          contentFit={contentFit}
          transition={150}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(true)}
          onError={() => setAttempt((a) => a + 1)}
        />
      ) : onFailure === 'error' ? (
        <FailedArt
          testID={testID ? `${testID}-failed` : 'image-failed'}
          label={accessibilityLabel}
        />
      ) : (
        <PlaceholderArt
          testID={testID ? `${testID}-placeholder` : 'image-placeholder'}
          label={accessibilityLabel}
        />
      )}
      {source !== undefined && !loaded ? (
        <Shimmer
          width="100%"
          height="100%"
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-shimmer` : 'shimmer'}
        />
      ) : null}
      {children}
    </View>
  );
}

/** A dim film frame on the card colour: the picture of a missing poster. */
function PlaceholderArt({ testID, label }: { testID: string; label?: string }) {
  const semantics =
    label === undefined ? {} : ({ accessible: true, role: 'img', 'aria-label': label } as const);
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.placeholder]} {...semantics}>
      <Svg width={56} height={56} viewBox="0 0 24 24" fill="none">
        <Rect x={3} y={4} width={18} height={16} rx={2} stroke={colors.muted} strokeWidth={1.5} />
        <Path
          d="M3 8h18M3 16h18M7 4v4M12 4v4M17 4v4M7 16v4M12 16v4M17 16v4"
          stroke={colors.muted}
        />
        <Circle cx={12} cy={12} r={1.6} fill={colors.accent} />
      </Svg>
    </View>
  );
}

/** A white error-outline icon: the picture could not be loaded. */
function FailedArt({ testID, label }: { testID: string; label?: string }) {
  const semantics =
    label === undefined ? {} : ({ accessible: true, role: 'img', 'aria-label': label } as const);
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.placeholder]} {...semantics}>
      <Svg width="50%" height="50%" viewBox="0 0 24 24" fill="none">
        <Circle cx={12} cy={12} r={9} stroke={colors.white} strokeWidth={2} />
        <Path d="M12 7.5v5.5" stroke={colors.white} strokeWidth={2} strokeLinecap="round" />
        <Circle cx={12} cy={16.5} r={1.2} fill={colors.white} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.card },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
});
