import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Apart from the bottom bars, so that the stack's options need none of the bars' icons.

/** Whether a page was pushed by a tab switch. */
export function isTabSwitch(params: unknown): boolean {
  return (
    typeof params === 'object' &&
    params !== null &&
    (params as { tabSwitch?: unknown }).tabSwitch === true
  );
}

/**
 * Screen options for the stack: a page pushed by a tab switch comes and goes without a
 * transition. Use as `options={({ route }) => tabScreenOptions(route.params)}`.
 */
export function tabScreenOptions(params: unknown): NativeStackNavigationOptions {
  return isTabSwitch(params) ? { animation: 'none', animationDuration: 0 } : {};
}
