import { Image, StyleSheet, View } from 'react-native';

import { getProportionateScreenHeight } from '../../../size_config';
import { AppText } from '../../../widgets/app_text';
import { FadeToBlack } from '../../../widgets/fade_gradient';
import type { Page } from '../logic';

/** One page: its picture under a fade to black, the title and the text. Hidden unless shown. */
export function OnboardingPage({
  page,
  width,
  shown,
  loadPicture = true,
  onPicture,
}: {
  page: Page;
  width: number;
  shown: boolean;
  /** False until the page's picture may be fetched. */
  loadPicture?: boolean;
  /** Called once the picture has loaded or failed. */
  onPicture?: () => void;
}) {
  return (
    <View
      style={[styles.page, { width }]}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <Image
        source={loadPicture ? page.image : undefined}
        onLoad={onPicture}
        onError={onPicture}
        style={styles.picture}
        resizeMode="cover"
        // The pictures only set the mood: the title says what the page is about.
        alt=""
        accessibilityIgnoresInvertColors
      />
      <FadeToBlack />
      <View style={styles.copy}>
        <AppText weight={700} style={styles.title} role="heading">
          {page.title}
        </AppText>
        <View style={{ height: getProportionateScreenHeight(10) }} />
        <AppText style={styles.text}>{page.text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { height: '100%', overflow: 'hidden' },
  // Sized explicitly: on the web an image otherwise keeps its file's own size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  copy: { position: 'absolute', left: 20, right: 20, bottom: 150 },
  title: { fontSize: 30, lineHeight: 38 },
  text: { fontSize: 16, lineHeight: 24 },
});
