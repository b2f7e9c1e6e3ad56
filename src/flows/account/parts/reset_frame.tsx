import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../../size_config';
import { colors } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { BackButton } from './back_button';

/**
 * The frame of the password pages: no top bar, a row with the back button and the centred title
 * under a gap, a wider gap, then the form; the whole page scrolls.
 */
export function ResetFrame({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: getProportionateScreenWidth(20),
          paddingTop: getProportionateScreenHeight(50),
          paddingBottom: getProportionateScreenHeight(40),
        }}
      >
        <View style={styles.row}>
          <BackButton onPress={onBack} />
          <AppText weight={600} role="heading" style={styles.title}>
            {title}
          </AppText>
          {/* As wide as the back button, so the title sits in the middle of the row. */}
          <View style={styles.balance} />
        </View>
        <View style={{ height: getProportionateScreenHeight(150) }} />
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: colors.white },
  balance: { width: 30 },
});
