import { useMemo } from 'react';
import { Dimensions, useWindowDimensions, type ScaledSize } from 'react-native';

/** Sizes proportional to a 375 by 812 design frame. */
export class SizeConfig {
  static metrics: ScaledSize = Dimensions.get('window');
  static screenWidth: number = SizeConfig.metrics.width;
  static screenHeight: number = SizeConfig.metrics.height;

  static init(metrics: ScaledSize = Dimensions.get('window')): void {
    SizeConfig.metrics = metrics;
    SizeConfig.screenWidth = metrics.width;
    SizeConfig.screenHeight = metrics.height;
  }
}

// The frame follows the window as it changes (a turned tablet, a resized browser), before any
// page that draws with `useSize()` is drawn again, never from inside a render.
Dimensions.addEventListener('change', ({ window }) => SizeConfig.init(window));

export function getProportionateScreenHeight(inputHeight: number): number {
  return (inputHeight / 812.0) * SizeConfig.screenHeight;
}

export function getProportionateScreenWidth(inputWidth: number): number {
  return (inputWidth / 375.0) * SizeConfig.screenWidth;
}

export interface Size extends ScaledSize {
  /** A height of the 375 × 812 design frame at this window's size. */
  readonly proportionateHeight: (designHeight: number) => number;
  /** A width of the design frame at this window's size. */
  readonly proportionateWidth: (designWidth: number) => number;
}

/**
 * The window's size for a page, which draws again when it changes (and with it the parts that
 * size themselves from the design frame).
 */
export function useSize(): Size {
  const window = useWindowDimensions();
  return useMemo(
    () => ({
      ...window,
      proportionateHeight: (designHeight) => (designHeight / 812.0) * window.height,
      proportionateWidth: (designWidth) => (designWidth / 375.0) * window.width,
    }),
    [window],
  );
}
