import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../../size_config';
import { labelStyle } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { DefaultInput } from '../../../widgets/default_input';
import type { FormHandle, TextController } from '../../../widgets/form';
import { SubmitButton } from '../../../widgets/submit_button';
import { emailRule, TEXTS } from '../logic';

// The e-mail is taken exactly as typed: no capitalising.
const NO_FORMATTERS = [] as const;

/** A field with its label above it. */
export function Field({
  label,
  centred = false,
  children,
}: {
  label: string;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <AppText family="Kanit" style={[labelStyle, styles.label, centred && styles.centred]}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/** What the pager gives each tab: its size, and whether it is the tab shown. */
export type TabProps = { shown: boolean; width: number; height?: number };

/**
 * One page of the pager, a tab's panel; the page not shown is hidden from assistive technology.
 * It is as tall as the pager, so a form longer than the screen (the sign-up form with its errors,
 * any form on a small phone) scrolls within it instead of running past the pager's edge.
 */
export function TabPage({
  label,
  width,
  height,
  shown,
  children,
}: {
  label: string;
  width: number;
  /** The pager's height, once measured. */
  height?: number;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <View
      style={{ width, height }}
      role="tabpanel"
      aria-label={label}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.page,
          { paddingHorizontal: getProportionateScreenWidth(20) },
        ]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The e-mail field both tabs ask for. */
export function EmailInput({ controller }: { controller: TextController }) {
  return (
    <DefaultInput
      controller={controller}
      hintText={TEXTS.emailHint}
      keyboardType="email"
      autoCapitalize="none"
      inputFormatters={NO_FORMATTERS}
      validator={emailRule}
      accessibilityLabel="Email"
      inputProps={{
        autoComplete: 'email',
        autoCorrect: false,
        textContentType: 'emailAddress',
      }}
    />
  );
}

/** A tab's main button, with the space the form leaves around it. */
export function TabSubmit(props: { form: FormHandle; label: string; submit: () => Promise<void> }) {
  return <SubmitButton {...props} style={styles.button} />;
}

const styles = StyleSheet.create({
  page: { paddingTop: getProportionateScreenHeight(28), paddingBottom: 32 },
  field: { marginBottom: getProportionateScreenHeight(18) },
  label: { marginBottom: 8 },
  centred: { textAlign: 'center' },
  button: { marginTop: getProportionateScreenHeight(10), marginBottom: 16 },
});
