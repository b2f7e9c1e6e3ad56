/*
 * Puts the login and sign-up forms side by side in a paging scroll view under a tab bar. The tab
 * index is the shared state: a tap sets it and scrolls the pager, a swipe scrolls the pager and
 * then sets it. The measured size of the pager is passed to both forms, which stay mounted so that
 * each keeps its typed texts.
 */
import { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { TEXTS } from './logic';
import { LoginTab } from './parts/login_tab';
import { SignUpTab } from './parts/sign_up_tab';
import { LoginTabBar } from './parts/tab_bar';

/**
 * The order must match the order of the two forms in the pager, since an index here is also a page
 * number there.
 */
const TABS = [TEXTS.login, TEXTS.signUp] as const;

/** Sign in (customers and ushers) or sign up (customers), one tab each; sideways swipes switch. */
export function Login() {
  const window = useWindowDimensions();
  // The window's width serves only until the first layout reports the pager's own.
  const [width, setWidth] = useState(window.width);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [tab, setTab] = useState(0);
  const pager = useRef<ScrollView>(null);

  // The tab changes at once, before the scroll has arrived. Page 1 starts at an offset of one
  // width, so the callback is rebuilt when the width changes.
  const select = useCallback(
    (index: number) => {
      setTab(index);
      pager.current?.scrollTo({ x: index * width, animated: true });
    },
    [width],
  );

  // Only a page at rest counts: the pages passing by while a tapped tab scrolls into place
  // must not move the underline.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    // At a width of 400, an offset of 320 rounds to page 1 but lies 80 away and is ignored; 399.5
    // is within 1 and counts. The range check drops overscroll past either end.
    if (Math.abs(x - index * width) > 1 || index < 0 || index >= TABS.length) return;
    if (index !== tab) setTab(index);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    setHeight(Math.round(event.nativeEvent.layout.height));
    const measured = Math.round(event.nativeEvent.layout.width);
    // A zero width is not taken over, because page offsets are computed from it.
    if (measured > 0 && measured !== width) {
      setWidth(measured);
      // Keep the current page in view after a resize.
      pager.current?.scrollTo({ x: tab * measured, animated: false });
    }
  };

  return (
    <View style={styles.screen}>
      <CustomAppBar />
      <LoginTabBar labels={TABS} current={tab} onSelect={select} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={pager}
          testID="login-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={onLayout}
          style={styles.fill}
        >
          <LoginTab width={width} height={height} shown={tab === 0} />
          <SignUpTab width={width} height={height} shown={tab === 1} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
});
