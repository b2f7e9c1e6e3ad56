import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../../theme';
import { Utils } from '../../../utils';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';

/** The body of a signed-in-only tab for a visitor: why there is nothing, and the way to log in. */
export function VisitorPrompt({ text }: { text: string }) {
  return (
    <View style={styles.body}>
      <AppText preset="body" style={styles.text}>
        {text}
      </AppText>
      <DefaultButton
        width={Infinity}
        radius={8}
        color={colors.accent}
        label="Login"
        onPress={() => Utils.push('Login')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xl, gap: spacing.lg },
  text: { textAlign: 'center' },
});
