/*
 * Renders the small shared controls one at a time and checks what a user or a screen reader gets
 * from them: role, name, state, reaction to a tap and final style. Elements are mostly found by
 * role and name, so a lost accessibility label fails a test as surely as a wrong colour. Styles
 * are read through styleOf, which merges nested style lists. SizeConfig is shared between tests,
 * so those that change it depend on the reset after each DefaultButton test.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { SizeConfig } from '../size_config';
import { colors } from '../theme';
import { AppText } from './app_text';
import { AssetIcon } from './asset_icon';
import { CustomAppBar } from './custom_app_bar';
import { CustomChip } from './custom_chip';
import { DefaultButton } from './default_button';
import { DefaultLoader } from './default_loader';
import { ICONS } from './icon_data';
import { LoadingButton } from './loading_button';
import { MySeparator } from './my_separator';
import { OutlineIconButton } from './outline_icon_button';

/**
 * Flattens style arrays into one object in which later entries win, as on screen. An element
 * without a style gives an empty object, so a missing property reads as undefined instead of
 * throwing.
 */
const styleOf = (element: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('DefaultButton', () => {
  // The label size tests set a phone size of their own in SizeConfig; this reset keeps it from
  // leaking into later tests.
  afterEach(() => SizeConfig.init());

  it('runs its action on a tap', () => {
    const onPress = jest.fn();
    render(
      <DefaultButton
        width={200}
        radius={8}
        onPress={onPress}
        label="Continue"
        color={colors.accent}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([null, undefined])(
    'with its action taken away (%p) draws disabled and ignores taps',
    async (none) => {
      const user = userEvent.setup();
      const onPress = jest.fn();
      const button = (action: (() => void) | null | undefined) => (
        <DefaultButton width={200} radius={8} onPress={action} label="Pay" color={colors.accent} />
      );
      // The button is first drawn with an action and then redrawn without it, so the test covers
      // the change on a mounted button and could catch a handler left over from the first render.
      const { rerender } = render(button(onPress));
      rerender(button(none));
      const pay = screen.getByRole('button', { name: 'Pay' });
      expect(pay).toBeDisabled();
      // userEvent plays out a whole press the way a user would make it, so the disabled state is
      // tested as well as the absent handler.
      await user.press(pay);
      expect(onPress).not.toHaveBeenCalled();
      expect(styleOf(pay).backgroundColor).not.toBe(colors.accent);
    },
  );

  // The size follows the phone's height down to the floor: 14.55 at 844 px scales to about 11.03
  // at 640 px, which is raised to 12. The last row shows that a light fill switches the ink from
  // white to black.
  it.each([
    // Phone height, fill, label size (14 design units, never under 12 px), label ink.
    [844, colors.accent, 14.55, colors.white],
    [640, colors.accent, 12, colors.white],
    [568, colors.darkRed, 12, colors.white],
    [844, colors.lightGreen, 14.55, colors.black],
  ])('on a %d px tall phone with the fill %s, labels at %d px in %s', (height, fill, size, ink) => {
    SizeConfig.init({ width: 360, height, scale: 2, fontScale: 1 });
    render(<DefaultButton width={200} radius={8} onPress={() => {}} label="Next" color={fill} />);
    const label = styleOf(screen.getByText('Next'));
    // Two decimals allow a difference below 0.005, since 14.55 is a rounded value.
    expect(label.fontSize).toBeCloseTo(size, 2);
    expect(label.color).toBe(ink);
  });

  it('stretches to its parent when given an infinite width', () => {
    render(
      <DefaultButton width={Infinity} radius={8} onPress={() => {}} label="Book" color="#123456" />,
    );
    const style = styleOf(screen.getByRole('button', { name: 'Book' }));
    // Infinity is no usable layout width, so it has to become stretching, with the width left out
    // altogether.
    expect(style.alignSelf).toBe('stretch');
    expect(style.width).toBeUndefined();
    expect(style.backgroundColor).toBe('#123456');
    expect(style.borderRadius).toBe(8);
  });
});

describe('LoadingButton', () => {
  it('tells screen readers it is busy, and passes taps to its (idle) action', () => {
    const onPress = jest.fn();
    render(<LoadingButton onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Loading' });
    expect(button).toBeBusy();
    // The button does call its handler while busy. BusyButton relies on passing one that does
    // nothing, so ignoring taps is the caller's part.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(button).backgroundColor).toBe(colors.accent);
  });
});

describe('OutlineIconButton', () => {
  it('is the "Cancel" button', () => {
    const onPress = jest.fn();
    render(<OutlineIconButton onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Cancel' });
    expect(button).toHaveTextContent('Cancel');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // toMatchObject compares just these two properties and leaves the rest of the style free to
    // change.
    expect(styleOf(button)).toMatchObject({ borderColor: colors.accent, borderWidth: 2 });
  });
});

describe('CustomChip', () => {
  it('fills with the colour it is given and reports the choice', () => {
    const onPress = jest.fn();
    render(
      <>
        <CustomChip label="Now Showing " color={colors.accent} selected onPress={onPress} />
        <CustomChip label="Coming Soon" color={colors.grey} selected={false} onPress={() => {}} />
      </>,
    );
    // The label's trailing space is part of the accessible name, because the chip passes its label
    // on untrimmed.
    const chosen = screen.getByRole('button', { name: 'Now Showing ' });
    // chosenState reports aria-selected outside the web; on the web the same chip would state
    // aria-pressed instead.
    expect(chosen).toBeSelected();
    expect(styleOf(chosen).backgroundColor).toBe(colors.accent);
    expect(styleOf(screen.getByRole('button', { name: 'Coming Soon' })).backgroundColor).toBe(
      colors.grey,
    );
    fireEvent.press(chosen);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MySeparator', () => {
  // The expected counts fit the width divided by 20, twice a dash's width, rounded down: 200 gives
  // 10, 39 gives 1 and 15 gives 0.
  it.each([
    [200, 10],
    [39, 1],
    [15, 0],
  ])('laid out %d wide shows %i dashes', (width, count) => {
    render(<MySeparator height={1} color={colors.white} />);
    // The separator is hidden from screen readers, so queries have to be told to include hidden
    // elements.
    const hidden = { includeHiddenElements: true };
    // Until a layout reports the width there is nothing to divide, so no dash is drawn.
    expect(screen.queryAllByTestId('separator-dash', hidden)).toHaveLength(0);
    // The test renderer computes no layout, so the event that carries the width is fired by hand.
    fireEvent(screen.getByTestId('my-separator', hidden), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 1 } },
    });
    const dashes = screen.queryAllByTestId('separator-dash', hidden);
    expect(dashes).toHaveLength(count);
    for (const dash of dashes) {
      expect(styleOf(dash)).toMatchObject({ width: 10, height: 1, backgroundColor: colors.white });
    }
  });
});

describe('small views', () => {
  it('DefaultLoader is a labelled progress indicator', () => {
    render(<DefaultLoader />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  it('CustomAppBar shows the logo, named for screen readers', () => {
    render(<CustomAppBar />);
    const logo = screen.getByRole('image', { name: 'Velora' });
    expect(styleOf(logo).height).toBe(24);
  });

  it('AssetIcon draws the file named by its path, in the colour given', () => {
    render(
      <AssetIcon path="assets/images/login/eye.svg" color="#FF0000" accessibilityLabel="Eye" />,
    );
    const icon = screen.getByRole('image', { name: 'Eye' });
    // Searching below the labelled view for the exact drawing proves that the path picked the
    // right ICONS entry. The colour is then read from that same element's props.
    const xml = icon.findByProps({ xml: ICONS['assets/images/login/eye.svg'] });
    expect(xml.props.color).toBe('#FF0000');
  });

  // Each weight has a font face of its own, so the weight must end up in the family name and not
  // be left in the style as well.
  it.each([
    [400, 'Prompt_400Regular'],
    [600, 'Prompt_600SemiBold'],
    [800, 'Prompt_800ExtraBold'],
  ])('AppText of weight %i uses the face %s and passes no weight on', (weight, face) => {
    render(<AppText weight={weight}>Hello</AppText>);
    const style = styleOf(screen.getByText('Hello'));
    expect(style.fontFamily).toBe(face);
    expect(style.fontWeight).toBeUndefined();
  });

  it('AppText reads a weight and family given in the style', () => {
    // The style's bold counts as 700 and wins over the 400 in the family name, while the family
    // itself stays Kanit.
    render(<AppText style={{ fontWeight: 'bold', fontFamily: 'Kanit_400Regular' }}>Hi</AppText>);
    expect(styleOf(screen.getByText('Hi')).fontFamily).toBe('Kanit_700Bold');
  });
});
