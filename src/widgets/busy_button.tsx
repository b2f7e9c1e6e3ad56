import { memo } from 'react';

import { colors, radii } from '../theme';
import { DefaultButton } from './default_button';
import { LoadingButton } from './loading_button';

const doNothing = () => undefined;

/** A page's full-width main button; while its request runs, the loading button that ignores taps. */
export const BusyButton = memo(function BusyButton({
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
});
