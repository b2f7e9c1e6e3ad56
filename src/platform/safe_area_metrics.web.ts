import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe-area insets and size, read at once the way the provider itself reads them
 * (the `env(safe-area-inset-*)` paddings of a hidden element). Without them the provider draws
 * nothing until its first effect has measured, and the whole app is then drawn by that update,
 * outside the transition it was started in (src/main.tsx) and in one long task.
 */
export function initialSafeAreaMetrics(): Metrics {
  const probe = document.createElement('div');
  const side = (name: string) => `env(safe-area-inset-${name})`;
  Object.assign(probe.style, {
    position: 'fixed',
    visibility: 'hidden',
    paddingTop: side('top'),
    paddingRight: side('right'),
    paddingBottom: side('bottom'),
    paddingLeft: side('left'),
  });
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}
