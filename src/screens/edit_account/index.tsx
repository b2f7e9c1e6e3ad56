/*
 * Shows the account form filled from the stored preferences and sends the edited values to the
 * backend. `editValues` supplies the starting text of one controller per field; on saving,
 * `editBody` turns the controllers' current text into the request, and the accepted entries of the
 * reply are handed to the session. Leaving after a save rebuilds the navigation stack, so that the
 * account page mounts again and shows the new values. `SubmitButton` validates the form before it
 * calls `_edit`, so `_edit` does no checking of its own.
 */
import { CommonActions } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Paths } from '../../api/api_service';
import { PostRequest } from '../../api/post';
import { useAction } from '../../feedback/use_action';
import { LabelledField, SubmitButton } from '../../flows/account/parts/form_parts';
import { PageBar } from '../../flows/account/parts/page_bar';
import { CinemaInput, PhoneInput } from '../../flows/account/parts/profile_fields';
import { editValues, nameRule, profileSession } from '../../flows/account/profile';
import { locator } from '../../locator';
import { LoginReply } from '../../models/login_reply';
import type { ScreenProps } from '../../routes';
import { getProportionateScreenWidth } from '../../size_config';
import { session } from '../../state/session';
import { PrefKeys } from '../../storage/preferences';
import { colors, spacing } from '../../theme';
import { DefaultInput } from '../../widgets/default_input';
import { Form, useForm, useTextController } from '../../widgets/form';
import { ListInput } from '../../widgets/list_input';
import { editBody, emailRule, GENDERS, TEXTS } from './logic';

/**
 * Kept outside the component so that the e-mail field receives the same array on each render.
 */
const NO_FORMATTERS = [] as const;

/** Changes the name, phone, gender and preferred cinema; the backend's answer is stored. */
export function EditAccount({ navigation }: ScreenProps<'EditAccount'>) {
  // The initialiser function runs once, at mount, so later changes to the stored values do not
  // overwrite what is being typed.
  const [initial] = useState(() => editValues(locator.prefs));
  const form = useForm();
  const name = useTextController(initial.name);
  const phone = useTextController(initial.phone);
  // The field is read-only, yet its text is still validated with the form and sent back with the
  // other values.
  const email = useTextController(initial.email);
  const gender = useTextController(initial.gender);
  const cinema = useTextController(initial.cinema);
  const act = useAction('accountEdit');

  // Back to a fresh account page, which reads the stored values anew.
  const route = () =>
    navigation.dispatch((state) => {
      // Drops this page. From [HomeScreen, MyAccount, EditAccount] it leaves [HomeScreen,
      // MyAccount]; the next line drops the old account page too, and the result is [HomeScreen,
      // new MyAccount].
      const routes = state.routes.slice(0, -1);
      // Without this the account page with the old values would stay underneath. The optional
      // chaining covers an empty list, when this page was the only route.
      if (routes[routes.length - 1]?.name === 'MyAccount') routes.pop();
      // A new key makes the navigator mount a new screen; reusing the old key would keep the old
      // instance and its values.
      const next = [...routes, { key: `MyAccount-${Date.now()}`, name: 'MyAccount' }];
      // The index has to follow the new length: two routes give index 1, the fresh account page.
      return CommonActions.reset({ ...state, routes: next, index: next.length - 1 });
    });

  const _edit = async () => {
    const prefs = await locator.getPrefs();
    // The texts are copied here, so typing during the request does not change what is sent.
    const body = editBody(prefs.getString(PrefKeys.userID), {
      name: name.text,
      phone: phone.text,
      email: email.text,
      gender: gender.text,
      cinema: cinema.text,
    });
    await act({
      path: Paths.edit,
      send: () => PostRequest.edit(body),
      model: LoginReply,
      accept: profileSession,
      keep: (entries) => session.update(entries),
      leave: route,
    });
  };

  // "handled" lets a tap on the save button count while the keyboard is open, instead of only
  // closing it. The button sits outside `Form` and is tied to it by the shared handle.
  return (
    <View style={styles.page}>
      <PageBar title={TEXTS.title} onBack={() => navigation.goBack()} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: getProportionateScreenWidth(20) },
        ]}
      >
        <Form form={form}>
          <LabelledField label={TEXTS.nameLabel}>
            <DefaultInput
              controller={name}
              hintText={TEXTS.nameHint}
              validator={nameRule}
              accessibilityLabel="Name"
            />
          </LabelledField>
          <LabelledField label={TEXTS.phoneLabel}>
            <PhoneInput controller={phone} />
          </LabelledField>
          <LabelledField label={TEXTS.emailLabel}>
            <DefaultInput
              controller={email}
              hintText={TEXTS.emailHint}
              readOnly
              autoCapitalize="none"
              inputFormatters={NO_FORMATTERS}
              validator={emailRule}
              accessibilityLabel="Email"
            />
          </LabelledField>
          <LabelledField label={TEXTS.genderLabel}>
            <ListInput
              controller={gender}
              hintText={TEXTS.genderHint}
              errorText={TEXTS.genderRequired}
              items={GENDERS}
              accessibilityLabel="Gender"
            />
          </LabelledField>
          <LabelledField label={TEXTS.locationLabel}>
            <CinemaInput controller={cinema} />
          </LabelledField>
        </Form>
        <SubmitButton form={form} label={TEXTS.save} submit={_edit} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { paddingTop: spacing.xl, paddingBottom: spacing.xxl },
});
