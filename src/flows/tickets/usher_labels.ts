/** The usher home's door-mode button, which the door page is opened from. */
export const DOOR_MODE_LABEL = 'Door Mode';
