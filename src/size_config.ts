import { Dimensions, type ScaledSize } from 'react-native';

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

export function getProportionateScreenHeight(inputHeight: number): number {
  return (inputHeight / 812.0) * SizeConfig.screenHeight;
}

export function getProportionateScreenWidth(inputWidth: number): number {
  return (inputWidth / 375.0) * SizeConfig.screenWidth;
}
