import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { pageLoaders } from './pages';
import { whenIdle } from './platform/first_page_idle';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';
import { colors } from './theme';
import { LoaderOrRetry } from './widgets/loader_or_retry';

/**
 * The stack's pages (those of `PAGES` in `routes.ts`), read by the app and by the screen-test
 * harness. Every page runs only
 * when it is first opened (or, on the web, in the background once the first page is idle:
 * `preloadPages`). How a page's code is obtained is the platform's: on phones it is in the one
 * bundle (`pages.ts`); in the browser each page is a script of its own (`pages.web.ts`), and the
 * page that follows the splash is fetched before the splash hands over (`loadPage`).
 */
export const Stack = createNativeStackNavigator<RootStackParamList>();

export type PageName = Exclude<RouteName, 'Splash'>;
type Page<K extends PageName> = ComponentType<ScreenProps<K>>;

/** Where a page's component comes from: at once (phones) or as a script of its own (web). */
export type PageLoaders = { [K in PageName]: () => Page<K> | Promise<Page<K>> };

type Lazy = {
  /** The component once it has been obtained. */
  current: () => ComponentType<object> | null;
  /** Obtains it (once; again after a failure). */
  load: () => Promise<ComponentType<object>>;
};

function lazy(loader: () => ComponentType<object> | Promise<ComponentType<object>>): Lazy {
  let loaded: ComponentType<object> | null = null;
  let pending: Promise<ComponentType<object>> | null = null;
  const load = () => {
    if (loaded) return Promise.resolve(loaded);
    if (pending) return pending;
    const got = loader();
    if (!(got instanceof Promise)) {
      loaded = got;
      return Promise.resolve(got);
    }
    pending = got.then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // A page obtained at once (phones) is drawn in its first render.
  const current = () => {
    if (!loaded) load().catch(() => undefined);
    return loaded;
  };
  return { current, load };
}

const lazies = new Map<PageName, Lazy>();

function lazyPage(name: PageName): ComponentType<object> {
  const page = lazy(pageLoaders[name] as () => ComponentType<object>);
  lazies.set(name, page);
  function LazyPage(props: object) {
    const [Loaded, setLoaded] = useState(() => page.current());
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      page.load().then(
        (component) => live && setLoaded(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);
    if (Loaded) return <Loaded {...props} />;
    return (
      <View style={styles.waiting}>
        <LoaderOrRetry
          failed={failed}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

const names = Object.keys(pageLoaders) as PageName[];

export const screens = Object.fromEntries(names.map((name) => [name, lazyPage(name)])) as {
  [K in PageName]: Page<K>;
};

/** Every page name, in table order. */
export const pageNames = names;

/** Obtains a page's code, so that it is drawn in its first frame once opened. */
export function loadPage(name: PageName): Promise<unknown> {
  return lazies.get(name)!.load();
}

/**
 * On the web, fetches every other page in the background, one per idle moment, once the first
 * page is idle. Phones obtain a page when it is first opened.
 */
export function preloadPages(): void {
  if (Platform.OS !== 'web') return;
  const queue = [...names];
  whenIdle(() => {
    const next = () => {
      const name = queue.shift();
      if (!name) return;
      lazies
        .get(name)!
        .load()
        .then(
          () => whenIdle(next),
          // Offline without the pages stored: each is fetched again when it is opened.
          () => undefined,
        );
    };
    next();
  });
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
