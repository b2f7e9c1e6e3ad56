/*
 * Puts a guarded page on top of a plain one in a real native stack and closes it by each route the
 * guard handles: a navigation action, Android's back button and a fresh start. BackHandler is
 * replaced by a listener list that pressAndroidBack asks directly. Each test calls renderGuarded
 * first, then goes back, then compares the on-back calls with the routes left in navigationRef,
 * which is shared by all the tests.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { navigationRef, type RootStackParamList } from '../routes';
import { Utils } from '../utils';
import { CustomWillPopScope } from './custom_will_pop_scope';

// A stand-in for Android's back button: listeners are asked newest first until one takes it.
type Listener = () => boolean | null | undefined;
/**
 * Filled by the BackHandler mock below and emptied before each test, so no listener survives from
 * an earlier page.
 */
let listeners: Listener[] = [];
function pressAndroidBack(): boolean {
  // The copy keeps reverse from reordering the shared list, and the loop stays steady when a
  // handler unmounts its page and removes itself. Only a truthy answer stops the search.
  for (const listener of [...listeners].reverse()) if (listener()) return true;
  return false;
}

beforeEach(() => {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler as Listener);
    // The guard registers again after every render, so removal has to work or one press would
    // start the on-back action several times.
    return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * onBack receives the guarded page's own navigation object, which lets a test close the page from
 * inside the action.
 */
type Guard = { allowBack: boolean; onBack: (navigation: { goBack: () => void }) => unknown };

/** "ChooseSite" with the guarded "Wallet" page pushed on top. */
function renderGuarded(guard: Guard) {
  function Below() {
    return <Text>Below</Text>;
  }
  function Guarded() {
    const navigation = useNavigation();
    return (
      <CustomWillPopScope
        allowBack={guard.allowBack}
        onBack={() => guard.onBack(navigation) as void}
      >
        <Text>Guarded page</Text>
      </CustomWillPopScope>
    );
  }
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="ChooseSite" component={Below} />
        <Stack.Screen name="Wallet" component={Guarded} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigationRef.navigate('Wallet'));
  // Confirms the starting point, so a later "ChooseSite" can only mean that the page was closed.
  expect(current()).toBe('Wallet');
}

const current = () => navigationRef.getCurrentRoute()?.name;
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const back = () => act(() => navigationRef.goBack());

describe('CustomWillPopScope', () => {
  it('with allow-back false runs the on-back action and stays', () => {
    const onBack = jest.fn();
    renderGuarded({ allowBack: false, onBack });
    back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(current()).toBe('Wallet');
    // The mock returns no promise, so the guard's count of running actions is back at zero and the
    // second press is stopped like the first.
    back();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Guarded page')).toBeOnTheScreen();
  });

  it('with allow-back true runs the on-back action and closes the page', () => {
    const onBack = jest.fn();
    renderGuarded({ allowBack: true, onBack });
    back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(current()).toBe('ChooseSite');
  });

  it('does not wait for the on-back action before closing', () => {
    // This promise never settles, so a guard that awaited the action would leave the page open and
    // fail the test.
    const onBack = jest.fn(() => new Promise<void>(() => {}));
    renderGuarded({ allowBack: true, onBack });
    back();
    expect(current()).toBe('ChooseSite');
  });

  it('lets an on-back action close the page itself, once', async () => {
    const onBack = jest.fn(async (navigation: { goBack: () => void }) => {
      await Promise.resolve(); // e.g. turning the phone back to portrait first
      navigation.goBack();
    });
    renderGuarded({ allowBack: false, onBack });
    // The async act also lets the pending promises run, so the action's delayed goBack has
    // happened before the checks. The guard lets that pop pass because the action still counts as
    // running.
    await act(async () => navigationRef.goBack());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(current()).toBe('ChooseSite');
  });

  it.each([true, false])(
    'closes only its own page when a synchronous on-back action pops it (allow-back %p)',
    (allowBack) => {
      // Here goBack runs while the guard is still inside onBack, so it passes straight through.
      // With allow-back true, the guard then finds its page gone and does not dispatch the
      // original action again.
      const onBack = jest.fn((navigation: { goBack: () => void }) => navigation.goBack());
      renderGuarded({ allowBack, onBack });
      back();
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(stack()).toEqual(['ChooseSite']);
    },
  );

  it('lets fresh starts through without running the on-back action', () => {
    const onBack = jest.fn();
    renderGuarded({ allowBack: false, onBack });
    // Only GO_BACK and POP start the on-back action, so a reset to the first page goes through
    // even with allow-back false.
    act(() => Utils.home());
    expect(onBack).not.toHaveBeenCalled();
    expect(stack()).toEqual(['ChooseSite']);
  });

  it.each([
    [false, 'Wallet'],
    [true, 'ChooseSite'],
  ])('Android back with allow-back %p: on-back action runs, %s is shown', (allowBack, shown) => {
    const onBack = jest.fn();
    renderGuarded({ allowBack, onBack });
    let handled = false;
    act(() => {
      handled = pressAndroidBack();
    });
    // Both cases count as handled: the guard either keeps the page or closes it itself, and its
    // own goBack is let through without starting the action a second time.
    expect(handled).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(current()).toBe(shown);
  });
});
