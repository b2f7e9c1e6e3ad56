/*
 * Lays out the stored profile as a column of labelled inputs that cannot be edited. The values are
 * read from the preferences when the page mounts, turned into field records by the logic module,
 * and each record is handed to a small component that owns its text controller. Nothing is written
 * back, and a later change in the store shows only after the page is opened anew.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { locator } from '../../../locator';
import type { ScreenProps } from '../../../routes';
import { colors, labelStyle, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { DefaultInput } from '../../../widgets/default_input';
import { useTextController } from '../../../widgets/form';
import { PageBar } from '../../../flows/account/parts/page_bar';
import { TITLE, accountFields, type AccountField } from './logic';

/** The usher's read-only account page: the profile stored at login, nothing to change. */
export function UsherAccount({ navigation }: ScreenProps<'UsherAccount'>) {
  // Filled once, when the page is created.
  const [fields] = useState(() => _getData());

  return (
    <View style={styles.page}>
      <PageBar title={TITLE} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {fields.map((field) => (
          <ReadOnlyField key={field.label} field={field} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Passes a reader instead of the store itself, so the field rules can be tested with a plain
 * object.
 */
function _getData(): AccountField[] {
  const prefs = locator.prefs;
  return accountFields((key) => prefs.getString(key));
}

/**
 * A component of its own because each field needs its own controller, and a hook may not be called
 * inside the page's map callback.
 */
function ReadOnlyField({ field }: { field: AccountField }) {
  const controller = useTextController(field.value);
  return (
    <View style={styles.field}>
      <AppText style={labelStyle}>{field.label}</AppText>
      <DefaultInput
        controller={controller}
        hintText={field.hint ?? undefined}
        readOnly
        accessibilityLabel={field.label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  form: { padding: spacing.lg, gap: spacing.lg },
  field: { gap: spacing.sm },
});
