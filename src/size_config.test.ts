import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  SizeConfig,
} from './size_config';

describe('SizeConfig', () => {
  it('scales design units of the 375 × 812 frame to the screen', () => {
    SizeConfig.init({ width: 390, height: 844, scale: 2, fontScale: 1 });
    expect(getProportionateScreenHeight(812)).toBeCloseTo(844);
    expect(getProportionateScreenWidth(375)).toBeCloseTo(390);
    expect(getProportionateScreenWidth(187.5)).toBeCloseTo(195);
  });
});
