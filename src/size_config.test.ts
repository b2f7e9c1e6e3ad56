/*
 * Checks that the module functions fed by SizeConfig and the useSize hook both scale the design
 * frame to the window. SizeConfig is shared static state, so the size set by the first test stays
 * until the next init or window change.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  SizeConfig,
  useSize,
} from './size_config';

describe('SizeConfig', () => {
  it('scales design units of the 375 × 812 frame to the screen', () => {
    SizeConfig.init({ width: 390, height: 844, scale: 2, fontScale: 1 });
    expect(getProportionateScreenHeight(812)).toBeCloseTo(844);
    expect(getProportionateScreenWidth(375)).toBeCloseTo(390);
    expect(getProportionateScreenWidth(187.5)).toBeCloseTo(195);
  });
});

describe('useSize', () => {
  const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  // Dimensions.set notifies its listeners, so this puts SizeConfig back as well; act covers the
  // hook's state updates.
  afterEach(() => act(() => Dimensions.set(original)));

  it('follows the window, and the design frame follows it before the page draws again', () => {
    // What the parts of a page drawn with the hook read from the frame, render by render.
    const frameWidths: number[] = [];
    const { result } = renderHook(() => {
      const size = useSize();
      frameWidths.push(getProportionateScreenWidth(375));
      return size;
    });
    const small = { width: 320, height: 568, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: small, screen: small }));
    expect(result.current).toMatchObject({ width: 320, height: 568 });
    expect(result.current.proportionateHeight(812)).toBeCloseTo(568);
    expect(result.current.proportionateWidth(187.5)).toBeCloseTo(160);
    // The last render must already read 320, which needs the SizeConfig listener, added on import,
    // to run before the one the hook adds on mount.
    expect(frameWidths.at(-1)).toBeCloseTo(320);
    expect(getProportionateScreenHeight(812)).toBeCloseTo(568);
  });
});
