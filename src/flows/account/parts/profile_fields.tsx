import { DefaultInput } from '../../../widgets/default_input';
import type { TextController } from '../../../widgets/form';
import { ListInput } from '../../../widgets/list_input';
import { LOCATIONS, phoneRule, PROFILE_TEXTS } from '../profile';

// The phone number is taken exactly as typed: no capitalising.
const NO_FORMATTERS = [] as const;

/** The ten-digit phone field of sign-up and the account edit. */
export function PhoneInput({
  controller,
  autoComplete,
}: {
  controller: TextController;
  /** What the browser may fill in; a new account offers the device's own number. */
  autoComplete?: 'tel';
}) {
  return (
    <DefaultInput
      controller={controller}
      hintText={PROFILE_TEXTS.phoneHint}
      keyboardType="phone"
      autoCapitalize="none"
      inputFormatters={NO_FORMATTERS}
      validator={phoneRule}
      accessibilityLabel="Phone number"
      inputProps={autoComplete === undefined ? undefined : { autoComplete }}
    />
  );
}

/** The choice of a preferred cinema, one of the four sites. */
export function CinemaInput({ controller }: { controller: TextController }) {
  return (
    <ListInput
      controller={controller}
      hintText={PROFILE_TEXTS.locationHint}
      errorText={PROFILE_TEXTS.locationRequired}
      items={LOCATIONS}
      accessibilityLabel="Preferred location"
    />
  );
}
