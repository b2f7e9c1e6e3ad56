import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { getProportionateScreenWidth, SizeConfig, useSize } from '../../size_config';
import { colors } from '../../theme';
import { Utils } from '../../utils';
import { DefaultButton } from '../../widgets/default_button';
import { DotIndicator } from '../../widgets/dot_indicator';
import { useOnboardingPager } from './hooks';
import { LAST, ONBOARDING_PAGES } from './logic';
import { OnboardingPage } from './parts/onboarding_page';

/**
 * The visitor's first screen: three pictures with a title and a text each, turning by themselves
 * every five seconds, with a "Next" button that turns them by hand and "Get Started" on the last,
 * which opens the login.
 */
export function OnboardingScreen() {
  const window = useSize();
  const width = window.width;
  const pager = useOnboardingPager(width);
  const { currentPage } = pager;
  // The pages not yet shown fetch their pictures once the first one is there.
  const [firstShown, setFirstShown] = useState(false);
  const onFirstPicture = useCallback(() => setFirstShown(true), []);

  const onNext = () => {
    if (currentPage === LAST) Utils.push('Login');
    else pager.next();
  };

  return (
    <View style={styles.screen} testID="onboarding">
      <Animated.View
        {...pager.swipe}
        style={[
          styles.row,
          {
            width: width * ONBOARDING_PAGES.length,
            transform: [{ translateX: Animated.multiply(pager.position, -width) }],
          },
        ]}
        testID="onboarding-pager"
      >
        {ONBOARDING_PAGES.map((page, index) => (
          <OnboardingPage
            key={page.title}
            page={page}
            width={width}
            shown={index === currentPage}
            loadPicture={index === 0 || firstShown}
            onPicture={index === 0 ? onFirstPicture : undefined}
          />
        ))}
      </Animated.View>

      <DotIndicator
        count={ONBOARDING_PAGES.length}
        current={currentPage}
        widths={[25, 25]}
        adjustable={{ label: 'Onboarding page', onStep: pager.step }}
        style={[styles.dots, { left: getProportionateScreenWidth(20) }]}
        testID="onboarding-dots"
      />

      <View style={[styles.button, { right: getProportionateScreenWidth(20) }]}>
        <DefaultButton
          width={0.9 * SizeConfig.screenWidth}
          radius={8}
          color={colors.accent}
          label={currentPage === LAST ? 'Get Started' : 'Next'}
          onPress={onNext}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  dots: { position: 'absolute', bottom: 120 },
  button: { position: 'absolute', bottom: 50 },
});
