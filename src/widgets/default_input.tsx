import { TextField, type KeyboardKind, type TextFieldProps } from './text_field';
import type { TextController } from './form';
import { capitalizeWords, defaultRule, type Formatter, type Rule } from './rules';

export type { KeyboardKind } from './text_field';

const DEFAULT_FORMATTERS: readonly Formatter[] = [capitalizeWords];

type Props = {
  controller: TextController;
  hintText?: string;
  /** The message of the default rule (empty text). */
  errorText?: string;
  keyboardType?: KeyboardKind;
  readOnly?: boolean;
  /** Replaces the default rule. */
  validator?: Rule;
  autoCapitalize?: TextFieldProps['autoCapitalize'];
  /** Applied to every edit; pass [] for e-mail and phone fields. */
  inputFormatters?: readonly Formatter[];
  accessibilityLabel?: string;
  testID?: string;
  inputProps?: TextFieldProps['inputProps'];
};

/** A one-line text field with a hint and a rule; words are capitalised as they are typed. */
export function DefaultInput({
  controller,
  hintText,
  errorText,
  keyboardType = 'text',
  readOnly = false,
  validator,
  autoCapitalize = 'words',
  inputFormatters = DEFAULT_FORMATTERS,
  accessibilityLabel,
  testID,
  inputProps,
}: Props) {
  return (
    <TextField
      controller={controller}
      rule={validator ?? defaultRule(errorText)}
      hintText={hintText}
      keyboardType={keyboardType}
      readOnly={readOnly}
      autoCapitalize={autoCapitalize}
      inputFormatters={inputFormatters}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      inputProps={inputProps}
    />
  );
}
