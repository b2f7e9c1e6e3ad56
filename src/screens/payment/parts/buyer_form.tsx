/*
 * Draws the inputs for the buyer's details inside one Form and keeps no state of its own. The
 * caller owns the form handle and the text controllers, so it can fill the inputs beforehand and
 * read them when paying. Labels, hints and validation rules come from the payment logic module,
 * and each input sits in a Field that puts its label above it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, labelStyle } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { DefaultInput } from '../../../widgets/default_input';
import { Form, type FormHandle, type TextController } from '../../../widgets/form';
import { EMAIL_NOTE, FIELDS, emailRule, nameRule, phoneRule } from '../logic';

/**
 * The keys firstName and lastName also index FIELDS when the name inputs are mapped, so renaming
 * one here means renaming it there too.
 */
export interface BuyerFields {
  firstName: TextController;
  lastName: TextController;
  email: TextController;
  phone: TextController;
}

/** The buyer's names, e-mail address (with its warning) and M-Pesa number. */
export function BuyerForm({ form, fields }: { form: FormHandle; fields: BuyerFields }) {
  // The e-mail and phone inputs pass an explicitly empty formatter list and turn off capitals and
  // autocorrection, so an address or number is not altered while it is typed.
  return (
    <Form form={form}>
      {(['firstName', 'lastName'] as const).map((name) => (
        <Field key={name} label={FIELDS[name].label}>
          <DefaultInput
            controller={fields[name]}
            hintText={FIELDS[name].hint}
            validator={nameRule}
            accessibilityLabel={FIELDS[name].label}
          />
        </Field>
      ))}
      <Field label={FIELDS.email.label}>
        <DefaultInput
          controller={fields.email}
          hintText={FIELDS.email.hint}
          keyboardType="email"
          autoCapitalize="none"
          inputFormatters={[]}
          validator={emailRule}
          accessibilityLabel={FIELDS.email.label}
          inputProps={{ autoCorrect: false, autoComplete: 'email' }}
        />
      </Field>
      <AppText preset="caption" style={styles.note}>
        {EMAIL_NOTE}
      </AppText>
      <Field label={FIELDS.phone.label}>
        <DefaultInput
          controller={fields.phone}
          hintText={FIELDS.phone.hint}
          keyboardType="phone"
          autoCapitalize="none"
          inputFormatters={[]}
          validator={phoneRule}
          accessibilityLabel={FIELDS.phone.label}
          inputProps={{ autoCorrect: false, autoComplete: 'tel' }}
        />
      </Field>
    </Form>
  );
}

/**
 * The label is a separate text with no link to the input, which is why the inputs repeat the same
 * string as accessibilityLabel.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <AppText style={[labelStyle, styles.label]}>{label}</AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  label: { marginBottom: 8 },
  note: { color: colors.accentText, marginTop: 8 },
});
