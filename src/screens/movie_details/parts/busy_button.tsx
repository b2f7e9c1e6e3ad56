// The booking pages import it from here; the button itself is shared.
export { BusyButton } from '../../../widgets/busy_button';
