import { useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { getProportionateScreenHeight, getProportionateScreenWidth } from '../size_config';
import { colors, fonts } from '../theme';
import { AppText } from './app_text';
import { useFieldValidation, type TextController } from './form';
import { maskOf, unmaskEdit, type Selection } from './masking';
import { applyFormatters, caretAfterEdit, type Formatter, type Rule } from './rules';

/**
 * On the web the focused input would also get the browser's own square ring, inside the rounded
 * frame; the frame's wider border is the field's focus mark there as on phones. (A zero outline
 * width alone does not hide Chrome's "auto" ring.)
 */
export const noFocusRing: TextStyle | null =
  Platform.OS === 'web'
    ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle)
    : null;

/** Colours of the form fields (fill, hint). */
export const fieldColors = {
  fill: colors.fieldFill,
  hint: colors.fieldHint,
  border: colors.white,
  errorBorder: colors.accent,
  errorText: colors.accentText,
} as const;

export type KeyboardKind = 'text' | 'email' | 'phone' | 'number';

const KEYBOARDS: Record<KeyboardKind, KeyboardTypeOptions> = {
  text: 'default',
  email: 'email-address',
  phone: 'phone-pad',
  number: 'numeric',
};

/** The filled, rounded frame of every field, with its error text underneath. */
export function FieldFrame({
  focused = false,
  error,
  children,
  accessory,
  errorBelow = true,
}: {
  focused?: boolean;
  error: string | null;
  children: ReactNode;
  accessory?: ReactNode;
  /** False when the caller draws the error text itself (outside a button wrapping the frame). */
  errorBelow?: boolean;
}) {
  // The wider border is the mark of focus, in the error colour too (the web draws no ring).
  const border = {
    borderColor: error !== null ? fieldColors.errorBorder : fieldColors.border,
    ...(focused ? { borderWidth: 2, margin: -1 } : { borderWidth: 1, margin: 0 }),
  };
  return (
    <View>
      <View
        style={[
          styles.frame,
          border,
          {
            paddingLeft: getProportionateScreenWidth(10),
            paddingVertical: getProportionateScreenHeight(10),
          },
        ]}
      >
        <View style={styles.content}>{children}</View>
        {accessory}
      </View>
      {errorBelow ? <FieldError error={error} /> : null}
    </View>
  );
}

/** A field's error text, under its frame; nothing when there is no error. */
export function FieldError({ error }: { error: string | null }) {
  if (error === null || error === '') return null;
  return (
    <AppText family="Kanit" style={styles.error} accessibilityLiveRegion="polite">
      {error}
    </AppText>
  );
}

export type TextFieldProps = {
  controller: TextController;
  rule: Rule;
  hintText?: string;
  keyboardType?: KeyboardKind;
  readOnly?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  inputFormatters?: readonly Formatter[];
  secure?: boolean;
  /** Shows one "*" per character instead of the text (the password fields). */
  obscured?: boolean;
  accessory?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
  /** Anything else of the platform text input (return key, autofill kind, submit...). */
  inputProps?: Omit<
    TextInputProps,
    'value' | 'onChangeText' | 'secureTextEntry' | 'editable' | 'keyboardType' | 'autoCapitalize'
  >;
};

/** The text input shared by the plain and the password fields. */
export function TextField({
  controller,
  rule,
  hintText,
  keyboardType = 'text',
  readOnly = false,
  autoCapitalize,
  inputFormatters = [],
  secure = false,
  obscured = false,
  accessory,
  accessibilityLabel,
  testID,
  inputProps,
}: TextFieldProps) {
  const error = useFieldValidation(rule, controller.text);
  const [focused, setFocused] = useState(false);
  // Set only when a formatter rewrote an edit, so the caret stays after the typed character.
  const [caret, setCaret] = useState<{ start: number; end: number } | undefined>(undefined);
  // The selection before an edit, for reading an obscured field's edits.
  const selection = useRef<Selection | null>(null);
  const onChangeText = (raw: string) => {
    if (obscured) {
      const edit = unmaskEdit(controller.text, raw, selection.current);
      setCaret({ start: edit.caret, end: edit.caret });
      controller.setText(edit.text);
      return;
    }
    const text = applyFormatters(raw, inputFormatters);
    if (text !== raw) {
      // As far from the end as in the typed text, so it stays after what was typed even when
      // the formatter adds or drops characters before it (thousands separators).
      const at = Math.max(0, text.length - (raw.length - caretAfterEdit(controller.text, raw)));
      setCaret({ start: at, end: at });
    }
    controller.setText(text);
  };

  return (
    <FieldFrame focused={focused} error={error} accessory={accessory}>
      <TextInput
        {...inputProps}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? hintText}
        value={obscured ? maskOf(controller.text) : controller.text}
        onChangeText={onChangeText}
        selection={caret}
        onSelectionChange={(e) => {
          selection.current = e.nativeEvent.selection;
          if (caret) setCaret(undefined);
          inputProps?.onSelectionChange?.(e);
        }}
        placeholder={hintText}
        placeholderTextColor={fieldColors.hint}
        // An obscured field holds only masks: no suggestions, and on Android no composing.
        keyboardType={
          obscured && Platform.OS === 'android' ? 'visible-password' : KEYBOARDS[keyboardType]
        }
        autoCapitalize={autoCapitalize}
        autoCorrect={obscured ? false : inputProps?.autoCorrect}
        spellCheck={obscured ? false : inputProps?.spellCheck}
        secureTextEntry={secure}
        editable={!readOnly}
        onFocus={(e) => {
          setFocused(true);
          inputProps?.onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          inputProps?.onBlur?.(e);
        }}
        style={[styles.input, noFocusRing, inputProps?.style]}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: fieldColors.fill,
    borderRadius: 10,
    paddingRight: 0,
  },
  content: { flex: 1 },
  input: {
    fontFamily: fonts.kanit,
    fontSize: 14,
    color: colors.white,
    padding: 0,
    minHeight: 20,
  },
  error: {
    fontSize: 12,
    color: fieldColors.errorText,
    marginTop: 6,
    marginLeft: 12,
  },
});
