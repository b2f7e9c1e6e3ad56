import { colors, radii } from '../../../theme';
import { DefaultButton } from '../../../widgets/default_button';
import { LoadingButton } from '../../../widgets/loading_button';

const doNothing = () => undefined;

/** A page's full-width main button; while its request runs, the loading button that ignores taps. */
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
      label={label}
      color={colors.accent}
      onPress={onPress}
    />
  );
}
