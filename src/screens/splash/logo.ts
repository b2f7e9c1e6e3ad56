import type { ImageSourcePropType } from 'react-native';

/** The splash's logo: the bundled picture, drawn from the app's own files. */
export const SPLASH_LOGO: ImageSourcePropType = require('../../../assets/logo_red.png');
