import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { getProportionateScreenWidth } from '../size_config';
import { colors, fonts } from '../theme';
import { AssetIcon, type IconPath } from './asset_icon';
import type { TextController } from './form';
import { FieldFrame, fieldColors, noFocusRing } from './text_field';

export const SEARCH_ICON: IconPath = 'assets/images/homescreen/search.svg';

export type SearchInputProps = {
  /** Holds the text; its owner reads it, and may share it between several fields. */
  controller: TextController;
  hintText: string;
  /** Called with the whole new text at every change. */
  onChanged: (text: string) => void;
  /** Draws the accent-red border. The field itself validates nothing. */
  error?: boolean;
  testID?: string;
};

/**
 * The search field of the search and tickets pages: a white search icon, then white text on the
 * dark fill of every field of the app.
 */
export function SearchInput({
  controller,
  hintText,
  onChanged,
  error = false,
  testID,
}: SearchInputProps) {
  const [focused, setFocused] = useState(false);

  const onChangeText = (text: string) => {
    controller.setText(text);
    onChanged(text);
  };

  return (
    // An empty error text draws the red border without a message under the field.
    <FieldFrame focused={focused} error={error ? '' : null}>
      <View style={styles.row} testID={testID ? `${testID}-frame` : undefined}>
        <AssetIcon path={SEARCH_ICON} width={18} height={18} color={colors.white} />
        <TextInput
          testID={testID}
          value={controller.text}
          onChangeText={onChangeText}
          placeholder={hintText}
          placeholderTextColor={fieldColors.hint}
          accessibilityLabel={hintText}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          multiline={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, noFocusRing]}
        />
      </View>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: getProportionateScreenWidth(8) },
  input: {
    flex: 1,
    color: colors.white,
    fontFamily: fonts.kanit,
    fontSize: 14,
    padding: 0,
    paddingRight: getProportionateScreenWidth(10),
    minHeight: 20,
  },
});
