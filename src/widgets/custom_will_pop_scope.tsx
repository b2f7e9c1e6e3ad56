import { useNavigation, usePreventRemove, useRoute } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

type Props = {
  children: ReactNode;
  /** True: a back press closes the page after starting `onBack`; false: the page stays. */
  allowBack: boolean;
  /** Started on every back press, not waited for. */
  onBack: () => void | Promise<unknown>;
};

// Back presses reach a page as these: the system back button and the header's back arrow as
// GO_BACK, the back gesture and native dismissal as POP. Resets and forward navigations pass.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * Guards a page against the back button and the back gesture. The on-back action is started, and
 * the page then closes only when allow-back is true. While the on-back action is still running
 * (until its promise settles, when it returns one) the page lets itself be closed, so the action
 * may end with its own pop; a second back press in that window closes the page too.
 */
export function CustomWillPopScope({ children, allowBack, onBack }: Props) {
  const navigation = useNavigation();
  const { key } = useRoute();
  // Counts on-back actions still running, and removals this guard lets through itself.
  const running = useRef(0);
  const passing = useRef(0);

  const startOnBack = () => {
    running.current++;
    let outcome: void | Promise<unknown>;
    try {
      outcome = onBack();
    } catch (error) {
      running.current--;
      console.error(error);
      return;
    }
    if (!(outcome instanceof Promise)) {
      running.current--;
      return;
    }
    outcome.catch((error: unknown) => console.error(error)).finally(() => running.current--);
  };

  const stillOpen = () => navigation.getState()?.routes.some((r) => r.key === key) ?? false;

  const letThrough = (close: () => void) => {
    passing.current++;
    try {
      close();
    } finally {
      passing.current--;
    }
  };

  usePreventRemove(true, ({ data }) => {
    const { action } = data;
    // The action carries the pages that already saw it, so dispatching it again goes through.
    if (passing.current > 0 || running.current > 0 || !BACK_ACTIONS.has(action.type)) {
      navigation.dispatch(action);
      return;
    }
    startOnBack();
    if (allowBack && stillOpen()) navigation.dispatch(action);
  });

  // Android's back button, handled before the navigator sees it so a root page is guarded too.
  // Registered again after every change, so it stays the first listener to be asked.
  useEffect(() => {
    if (!navigation.isFocused()) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      startOnBack();
      if (!allowBack) return true;
      if (!stillOpen()) return true;
      if (!navigation.canGoBack()) return false; // nothing beneath: the system leaves the app
      letThrough(() => navigation.goBack());
      return true;
    });
    return () => subscription.remove();
  });

  return <>{children}</>;
}
