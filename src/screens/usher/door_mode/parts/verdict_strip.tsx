import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../../../../theme';
import { AppText } from '../../../../widgets/app_text';
import type { Verdict } from '../logic';

/**
 * The latest verdict over the camera. The strip is a live region that stays in place while empty,
 * so a screen reader announces each verdict as it appears.
 */
export function VerdictStrip({ verdict }: { verdict: Verdict | null }) {
  return (
    <View
      testID="door-verdict"
      aria-live="assertive"
      accessibilityLiveRegion="assertive"
      style={[
        styles.strip,
        verdict && {
          backgroundColor: verdict.tone === 'admitted' ? colors.admitted : colors.refused,
        },
      ]}
    >
      {verdict ? (
        <>
          <AppText preset="title" style={styles.title}>
            {verdict.title}
          </AppText>
          {verdict.details ? (
            <AppText preset="body" weight={500} style={styles.details}>
              {verdict.details}
            </AppText>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    minHeight: 76,
    borderRadius: radii.card,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    justifyContent: 'center',
    gap: spacing.xxs,
  },
  title: { textAlign: 'center', fontSize: 22, lineHeight: 28 },
  details: { textAlign: 'center' },
});
