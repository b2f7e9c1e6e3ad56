import { registerRootComponent } from 'expo';

import { Boot } from './src/boot';
import { prefetchApp } from './src/load_app';

// First of all, before the libraries the splash needs are evaluated: the connection is idle
// while they are, and the app's script follows the first frame (the first page's typefaces follow
// the script).
prefetchApp();
registerRootComponent(Boot);
