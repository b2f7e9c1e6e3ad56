/*
 * Offers a way to the home page without touching the form: pressing the link calls the shared
 * navigation helper directly, so nothing is validated or submitted.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { Utils } from '../../../utils';
import { AppText } from '../../../widgets/app_text';
import { TEXTS } from '../logic';

/** "Wanna check things around? Skip": a visitor browses without signing in. */
export function SkipRow() {
  return (
    <View style={styles.row}>
      <AppText style={styles.question}>{TEXTS.wanna}</AppText>
      <Pressable onPress={() => Utils.home()} role="button" aria-label={TEXTS.skip} hitSlop={8}>
        <AppText weight={600} style={styles.skip}>
          {TEXTS.skip}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Wrapping lets the link drop below the question when a narrow screen or large text leaves no room
 * beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  question: { color: colors.primary, fontSize: 14 },
  skip: { color: colors.accentText, fontSize: 16 },
});
