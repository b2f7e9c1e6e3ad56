/*
 * Shows the stored profile as read-only fields and offers two ways on: the edit page, or deleting
 * the account after a confirmation. The profile is read from preferences into `values` at mount,
 * and the fields draw from that copy. The delete button only sets `asking`, which opens the sheet;
 * the sheet's confirm button runs `_deleteAccount`, and cancel just clears the flag.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ConfirmSheet } from '../../flows/account/parts/confirm_sheet';
import { LabelledField } from '../../flows/account/parts/form_parts';
import { PageBar } from '../../flows/account/parts/page_bar';
import { WIPED_BOXES } from '../../flows/account/profile_menu';
import { accountValues } from '../../flows/account/profile';
import { locator } from '../../locator';
import type { ScreenProps } from '../../routes';
import { getProportionateScreenWidth } from '../../size_config';
import { session } from '../../state/session';
import { colors, spacing } from '../../theme';
import { Utils } from '../../utils';
import { DefaultButton } from '../../widgets/default_button';
import { DefaultInput } from '../../widgets/default_input';
import { useTextController } from '../../widgets/form';
import { TEXTS } from './logic';

/** A read-only field of the page. */
function ShownValue({ label, hint, value }: { label: string; hint?: string; value: string }) {
  // The input is driven by a controller, so the plain string is wrapped in one even though the
  // field cannot be edited.
  const controller = useTextController(value);
  return (
    <LabelledField label={label}>
      <DefaultInput
        controller={controller}
        hintText={hint}
        readOnly
        inputFormatters={[]}
        accessibilityLabel={label}
      />
    </LabelledField>
  );
}

/** The stored profile, read once when the page opens; edit it, or delete the account here. */
export function MyAccount({ navigation }: ScreenProps<'MyAccount'>) {
  // The initializer runs once per mount, so later changes to the preferences do not reach a page
  // that is already open. Showing edited values takes a fresh instance of this page.
  const [values] = useState(() => accountValues(locator.prefs));
  // True while the confirmation sheet is open; nothing is deleted until its confirm button is
  // pressed.
  const [asking, setAsking] = useState(false);

  // Runs from the sheet's confirm button. It closes the sheet first, then starts the sign-out,
  // announces the result and leaves the page.
  const _deleteAccount = () => {
    setAsking(false);
    // Local only: the device forgets the account; nothing is asked of the backend.
    void session.signOut(WIPED_BOXES);
    // The sign-out is not awaited, so the message and the navigation follow at once while the
    // stores may still be clearing.
    Utils.showSnackBar(TEXTS.deleted, colors.accent);
    // Called without a route name; the stack then holds only the login page, so there is no way
    // back to this one.
    Utils.navigate();
  };

  // The sheet sits beside the scroll view, not in it, so it does not scroll with the fields.
  // Gender and cinema get no hint, while the other three repeat their label as one.
  return (
    <View style={styles.page}>
      <PageBar title={TEXTS.title} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: getProportionateScreenWidth(20) },
        ]}
      >
        <ShownValue label={TEXTS.nameLabel} hint={TEXTS.nameLabel} value={values.name} />
        <ShownValue label={TEXTS.phoneLabel} hint={TEXTS.phoneLabel} value={values.phone} />
        <ShownValue label={TEXTS.emailLabel} hint={TEXTS.emailLabel} value={values.email} />
        <ShownValue label={TEXTS.genderLabel} value={values.gender} />
        <ShownValue label={TEXTS.cinemaLabel} value={values.cinema} />
        <View style={styles.buttons}>
          <DefaultButton
            width={Infinity}
            radius={8}
            color={colors.accent}
            label={TEXTS.edit}
            onPress={() => Utils.push('EditAccount')}
          />
          <DefaultButton
            width={Infinity}
            radius={8}
            color={colors.darkRed}
            label={TEXTS.delete}
            onPress={() => setAsking(true)}
          />
        </View>
      </ScrollView>
      <ConfirmSheet
        visible={asking}
        question={TEXTS.deleteQuestion}
        confirm={{ label: TEXTS.yesDelete, color: colors.darkRed, onPress: _deleteAccount }}
        cancel={{ label: TEXTS.cancel, color: colors.accent, onPress: () => setAsking(false) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { paddingTop: spacing.xl, paddingBottom: spacing.xxl },
  buttons: { gap: spacing.md, marginTop: spacing.md },
});
