import { CommonActions } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Paths } from '../../api/api_service';
import { PostRequest } from '../../api/post';
import { usePageRequests, variantOf } from '../../feedback';
import { locator } from '../../locator';
import type { ScreenProps } from '../../routes';
import { getProportionateScreenWidth } from '../../size_config';
import { session } from '../../state/session';
import { PrefKeys } from '../../storage/preferences';
import { colors, spacing } from '../../theme';
import { DefaultInput } from '../../widgets/default_input';
import { Form, useForm, useTextController } from '../../widgets/form';
import { ListInput } from '../../widgets/list_input';
import { LabelledField, SubmitButton } from '../forgot_password/parts/form_parts';
import { PageBar } from '../my_account/parts/page_bar';
import {
  editBody,
  editValues,
  emailRule,
  GENDERS,
  LOCATIONS,
  nameRule,
  phoneRule,
  profileSession,
  TEXTS,
} from './logic';

const NO_FORMATTERS = [] as const;

/** Changes the name, phone, gender and preferred cinema; the backend's answer is stored. */
export function EditAccount({ navigation }: ScreenProps<'EditAccount'>) {
  const [initial] = useState(() => editValues(locator.prefs));
  const form = useForm();
  const name = useTextController(initial.name);
  const phone = useTextController(initial.phone);
  const email = useTextController(initial.email);
  const gender = useTextController(initial.gender);
  const cinema = useTextController(initial.cinema);
  const { run, isCurrent } = usePageRequests();

  // Back to a fresh account page, which reads the stored values anew.
  const route = () =>
    navigation.dispatch((state) => {
      const routes = state.routes.slice(0, -1);
      if (routes[routes.length - 1]?.name === 'MyAccount') routes.pop();
      const next = [...routes, { key: `MyAccount-${Date.now()}`, name: 'MyAccount' }];
      return CommonActions.reset({ ...state, routes: next, index: next.length - 1 });
    });

  const _edit = async () => {
    const prefs = await locator.getPrefs();
    const body = editBody(prefs.getString(PrefKeys.userID), {
      name: name.text,
      phone: phone.text,
      email: email.text,
      gender: gender.text,
      cinema: cinema.text,
    });
    const reply = await run(() => PostRequest.edit(body), variantOf('accountEdit', Paths.edit));
    const entries = reply ? profileSession(reply.data) : null;
    if (!entries) return;
    await session.update(entries);
    if (isCurrent()) route();
  };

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
            <DefaultInput
              controller={phone}
              hintText={TEXTS.phoneHint}
              keyboardType="phone"
              autoCapitalize="none"
              inputFormatters={NO_FORMATTERS}
              validator={phoneRule}
              accessibilityLabel="Phone number"
            />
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
            <ListInput
              controller={cinema}
              hintText={TEXTS.locationHint}
              errorText={TEXTS.locationRequired}
              items={LOCATIONS}
              accessibilityLabel="Preferred location"
            />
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
