/**
 * Screen-test harness: the real navigator with every page, a fresh state container, a fresh
 * preferences store (optionally pre-filled) and the message-bar host.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { locator } from '../src/locator';
import { screens, Stack } from '../src/navigator';
import { navigationRef, type RootStackParamList, type RouteName } from '../src/routes';
import { Boxes } from '../src/storage/boxes';
import { Preferences } from '../src/storage/preferences';
import { snackBars } from '../src/utils';
import { SnackBarHost } from '../src/widgets/snack_bar_host';

export type Store = ReturnType<typeof createStore>;

const memoryVault = () => {
  const data = new Map<string, string>();
  return {
    read: async (k: string) => data.get(k) ?? null,
    write: async (k: string, v: string) => void data.set(k, v),
    remove: async (k: string) => void data.delete(k),
  };
};

/** Empties both stores and registers a fresh preferences store holding `values`. */
export async function freshStores(
  values: Record<string, string | boolean> = {},
): Promise<Preferences> {
  await AsyncStorage.clear();
  Boxes.resetForTests();
  snackBars.clear();
  const prefs = await Preferences.open(memoryVault());
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'boolean') await prefs.setBool(key, value);
    else await prefs.setString(key, value);
  }
  locator.resetForTests(prefs);
  return prefs;
}

export type RenderAppOptions<T extends RouteName> = {
  initial: T;
  params?: RootStackParamList[T];
  store?: Store;
  /** Replace pages (e.g. a stand-in for a page the test does not care about). */
  overrides?: Partial<Record<RouteName, React.ComponentType<any>>>;
};

/** Renders the app's navigator starting at one page. */
export function renderApp<T extends RouteName>({
  initial,
  params,
  store = createStore(),
  overrides = {},
}: RenderAppOptions<T>) {
  const pages = { ...screens, ...overrides } as Record<string, React.ComponentType<any>>;
  const ui: ReactElement = (
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={initial as never}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {Object.entries(pages).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name as never}
                component={component}
                initialParams={name === initial ? (params as never) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
      </View>
    </Provider>
  );
  return { ...render(ui), store };
}

/** Names of the pages on the stack, bottom first. */
export function stackNames(): string[] {
  const state = navigationRef.getRootState();
  return state ? state.routes.map((r) => r.name) : [];
}
