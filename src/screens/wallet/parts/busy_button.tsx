import { colors, radii } from '../../../theme';
import { DefaultButton } from '../../../widgets/default_button';
import { LoadingButton } from '../../../widgets/loading_button';

const doNothing = () => undefined;

/** A full-width main button that turns into the loading button, which ignores taps, while busy. */
export function BusyButton({
  busy,
  label,
  onPress,
}: {
  busy: boolean;
  label: string;
  onPress: () => void;
}) {
  return busy ? (
    <LoadingButton width={Infinity} radius={radii.button} onPress={doNothing} />
  ) : (
    <DefaultButton
      width={Infinity}
      radius={radii.button}
      onPress={onPress}
      label={label}
      color={colors.accent}
    />
  );
}
