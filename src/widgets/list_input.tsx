/*
 * Shows a field that opens a list of choices in place and writes the chosen string to the caller's
 * controller. The controller's text is the only record of the choice: the value shown, the
 * validation and the spoken name are all worked out from it on each render. The component itself
 * keeps just whether the list is unfolded, so pressing the field changes no text.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getProportionateScreenHeight } from '../size_config';
import { colors } from '../theme';
import { AppText } from './app_text';
import { AssetIcon } from './asset_icon';
import { useFieldValidation, type TextController } from './form';
import { listRule } from './rules';
import { FieldError, FieldFrame, fieldColors } from './text_field';

/**
 * `items` are both the row texts and the React keys, so they must be distinct. An empty string
 * would count as nothing chosen, because '' is the unchosen state.
 */
type Props = {
  controller: TextController;
  hintText?: string;
  errorText?: string;
  items: readonly string[];
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A read-only field that unfolds its choices beneath itself; choosing one fills the field and
 * folds the list. The rows are part of the page (the list does not scroll on its own).
 */
export function ListInput({
  controller,
  hintText,
  errorText,
  items,
  accessibilityLabel,
  testID,
}: Props) {
  const [unfolded, setUnfolded] = useState(false);
  const error = useFieldValidation(listRule(errorText), controller.text);
  const chosen = controller.text;
  // The hint doubles as the field's name when no `accessibilityLabel` is given. With the hint
  // "Town", choosing "Nakuru" gives the name "Nakuru, Town"; with nothing chosen the second part
  // is left undefined and filtered out, so the name is "Town" and not "Town, Town".
  const shown = chosen !== '' ? chosen : (hintText ?? '');
  // The name starts with what the button shows; the field's own name follows. The error text is
  // drawn under the button, not inside it.
  const name = [shown, accessibilityLabel ?? (chosen !== '' ? hintText : undefined)]
    .filter((part) => part)
    .join(', ');

  return (
    <View>
      <Pressable
        onPress={() => setUnfolded((u) => !u)}
        role="button"
        aria-label={name}
        aria-expanded={unfolded}
        testID={testID}
      >
        <FieldFrame
          error={error}
          errorBelow={false}
          accessory={
            <AssetIcon
              path={unfolded ? 'assets/images/login/up.svg' : 'assets/images/login/down.svg'}
              width={20}
              height={20}
              style={styles.arrow}
            />
          }
        >
          <AppText
            family="Kanit"
            numberOfLines={1}
            style={[styles.value, chosen === '' && { color: fieldColors.hint }]}
          >
            {shown}
          </AppText>
        </FieldFrame>
      </Pressable>
      <FieldError error={error} />
      {unfolded ? (
        <View role="menu" aria-label={accessibilityLabel ?? hintText}>
          {items.map((item) => (
            <View key={item}>
              <Pressable
                onPress={() => {
                  controller.setText(item);
                  // Folds outright instead of toggling, so choosing a row ends with the list
                  // closed, even when it is the item already chosen.
                  setUnfolded(false);
                }}
                role="menuitem"
                aria-label={item}
                style={({ pressed }) => [
                  styles.row,
                  { height: getProportionateScreenHeight(35) },
                  pressed && styles.pressed,
                ]}
              >
                <AppText family="Kanit" style={styles.rowText}>
                  {item}
                </AppText>
              </Pressable>
              <View style={styles.divider} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The value's `minHeight` keeps the line's height when there is neither a choice nor a hint to
 * show.
 */
const styles = StyleSheet.create({
  value: { fontSize: 14, color: colors.white, minHeight: 20 },
  arrow: { marginHorizontal: 12 },
  row: { justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  rowText: { fontSize: 14, color: colors.white },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.white },
});
