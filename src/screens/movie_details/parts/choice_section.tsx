import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, labelStyle } from '../../../theme';
import { AppText } from '../../../widgets/app_text';

/** One step of the choices: its label over its chips; the first sits at the panel's top. */
export function ChoiceSection({
  label,
  first = false,
  children,
}: {
  label: string;
  first?: boolean;
  children: ReactNode;
}) {
  return (
    <>
      <AppText style={first ? labelStyle : [labelStyle, styles.section]}>{label}</AppText>
      <View style={styles.wrap}>{children}</View>
    </>
  );
}

/** What an area says in place of its chips (no dates, no ticket types). */
export function AreaMessage({ text }: { text: string }) {
  return (
    <AppText preset="body" style={styles.message}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  message: { color: colors.accentText, marginTop: 16 },
});
