import { useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getProportionateScreenHeight } from '../size_config';
import { AssetIcon } from './asset_icon';
import type { TextController } from './form';
import { confirmRule, passwordRule, type Rule } from './rules';
import { TextField } from './text_field';

const HINT = '*********';

/** The eye at the end of a password field: flips between hidden and shown text. */
function EyeToggle({ obscured, onToggle }: { obscured: boolean; onToggle: () => void }) {
  const size = getProportionateScreenHeight(18);
  return (
    <Pressable
      onPress={onToggle}
      role="button"
      aria-label={obscured ? 'Show password' : 'Hide password'}
      hitSlop={10}
      style={styles.eye}
    >
      <AssetIcon
        path={obscured ? 'assets/images/login/eye.svg' : 'assets/images/login/eye-off.svg'}
        width={size}
        height={size}
      />
    </Pressable>
  );
}

/** What the browser or the phone may fill in: the password of a sign-in, or a new one. */
export type PasswordKind = 'current-password' | 'new-password';

function ObscuredField({
  controller,
  rule,
  accessibilityLabel,
  autoComplete,
  testID,
}: {
  controller: TextController;
  rule: Rule;
  accessibilityLabel: string;
  autoComplete: PasswordKind;
  testID?: string;
}) {
  const [obscured, setObscured] = useState(true);
  return (
    <TextField
      controller={controller}
      rule={rule}
      hintText={HINT}
      obscured={obscured}
      autoCapitalize="none"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      inputProps={{
        autoCorrect: false,
        autoComplete,
        textContentType: autoComplete === 'new-password' ? 'newPassword' : 'password',
      }}
      accessory={<EyeToggle obscured={obscured} onToggle={() => setObscured((o) => !o)} />}
    />
  );
}

/** A password field with a show/hide eye and the app's password rule. */
export function PasswordInput({
  controller,
  accessibilityLabel = 'Password',
  autoComplete = 'current-password',
  testID,
}: {
  controller: TextController;
  accessibilityLabel?: string;
  /** "new-password" on forms that set a password (sign-up, password change). */
  autoComplete?: PasswordKind;
  testID?: string;
}) {
  return (
    <ObscuredField
      controller={controller}
      rule={passwordRule}
      accessibilityLabel={accessibilityLabel}
      autoComplete={autoComplete}
      testID={testID}
    />
  );
}

/** The repeat-password field: the same rule, and it must equal the password field's text. */
export function ConfirmPasswordInput({
  passwordController,
  controller,
  accessibilityLabel = 'Confirm password',
  testID,
}: {
  passwordController: TextController;
  controller: TextController;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const password = passwordController.text;
  const rule = useMemo(() => confirmRule(() => password), [password]);
  return (
    <ObscuredField
      controller={controller}
      rule={rule}
      accessibilityLabel={accessibilityLabel}
      autoComplete="new-password"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  eye: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
});
