import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { createStore, Provider } from 'jotai';
import {
  Component,
  type ComponentType,
  startTransition,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CRASH_REPORTING_DSN } from './constants';
import { loadLaterFonts, useStartupFonts } from './font_files';
import { setupLocator } from './locator';
import { loadPage, preloadPages, screens, Stack } from './navigator';
import {
  DefaultFirebaseOptions,
  firebaseMessagingBackgroundHandler,
  initUniLinks,
  linksReady,
  notificationHandler,
  NotificationApi,
  push,
} from './notification_service';
import { openRemindersFromNowOn } from './platform/reminders';
import { passesIntegrity, readDeviceRecord, type DeviceRecord } from './platform/device_integrity';
import { initialSafeAreaMetrics } from './platform/safe_area_metrics';
import { whenIdle } from './platform/first_page_idle';
import { keepOfflineCopy } from './platform/offline_copy';
import { lockPortrait } from './platform/orientation';
import { services } from './platform/services';
import { chooseRootScreen, initialRootFlags, isRootScreen, type RootFlags } from './root_screen';
import { linking, navigationRef, type RouteName } from './routes';
import { SPLASH_HOLD_MS, SplashView, type SplashHandOff } from './screens/splash';
import { installSession, session } from './state/session';
import { Boxes } from './storage/boxes';
import { colors, theme } from './theme';
import { tabScreenOptions } from './widgets/tab_switch';
import { SnackBarHost } from './widgets/snack_bar_host';

/**
 * The start-up sequence, in order. Orientation, local notifications and advertising are started
 * without waiting; the store, the services project and crash reporting are awaited.
 */
export async function startUp(): Promise<void> {
  void lockPortrait();
  void NotificationApi.init().catch(() => undefined);
  void services.advertising.initialize().catch(() => undefined);
  await Boxes.init();
  await services.project
    .initializeApp(DefaultFirebaseOptions.currentPlatform)
    .catch(() => undefined);
  push.service.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  setupLocator();
  installSession();
  await services.crashReporting.init(CRASH_REPORTING_DSN).catch(() => undefined);
}

/** Errors that escape a screen go to crash reporting. */
class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    services.crashReporting.captureException(error);
  }
  render() {
    return this.state.failed ? (
      <View style={{ flex: 1, backgroundColor: colors.black }} />
    ) : (
      this.props.children
    );
  }
}

type MyAppProps = {
  /** Device record reader; tests give a fixed record. */
  readDevice?: () => Promise<DeviceRecord>;
  relaxIntegrity?: boolean;
  /** The start-up's splash, already growing, which the splash page takes over. */
  splash?: SplashHandOff;
};

/** The root object: integrity check, session flags, push and link wiring, splash hand-over. */
export function MyApp({ readDevice = readDeviceRecord, relaxIntegrity, splash }: MyAppProps) {
  const [flags, setFlags] = useState<RootFlags>(initialRootFlags);
  const flagsRef = useRef(flags);
  useEffect(() => {
    flagsRef.current = flags;
  }, [flags]);
  const [grown, setGrown] = useState(false);
  const [checked, setChecked] = useState({ security: false, token: false });
  const handedOver = useRef(false);

  useEffect(() => {
    const _checkSecurity = async () => {
      try {
        const record = await readDevice();
        if (!passesIntegrity(record, relaxIntegrity)) {
          setFlags((f) => ({ ...f, notSupported: true }));
        }
      } finally {
        setChecked((c) => ({ ...c, security: true }));
      }
    };
    const _loadToken = async () => {
      try {
        const stored = await session.read();
        setFlags((f) => ({ ...f, ...stored }));
      } finally {
        setChecked((c) => ({ ...c, token: true }));
      }
    };
    void _checkSecurity();
    void _loadToken();
    void notificationHandler().catch(() => undefined);
    let removeLinks: (() => void) | undefined;
    void initUniLinks().then((remove) => (removeLinks = remove));
    return () => removeLinks?.();
  }, [readDevice, relaxIntegrity]);

  // The first page's code is fetched as soon as it is known which page that is (on the web it is
  // a script of its own), while the logo grows.
  const rootKnown = checked.security && checked.token;
  const [rootLoaded, setRootLoaded] = useState(false);
  // And its typefaces, once it is known which they are.
  const [fontsLoaded, fontError] = useStartupFonts(rootKnown ? chooseRootScreen(flags) : null);
  useEffect(() => {
    if (!rootKnown) return;
    let live = true;
    // A page that cannot be fetched now shows its loader and fetches again once opened.
    void loadPage(chooseRootScreen(flagsRef.current))
      .catch(() => undefined)
      .finally(() => live && setRootLoaded(true));
    return () => {
      live = false;
    };
  }, [rootKnown]);

  // Hand over once the logo has grown, the session has been read, the first page is in and the
  // typefaces are ready.
  const ready = grown && rootKnown && rootLoaded && (fontsLoaded || fontError !== null);
  useEffect(() => {
    if (!ready || handedOver.current) return;
    handedOver.current = true;
    const timer = setTimeout(() => {
      const root: RouteName = chooseRootScreen(flagsRef.current);
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: root, params: { fromSplash: true } }] }),
      );
      linksReady();
      void openRemindersFromNowOn().catch(() => undefined);
      preloadPages();
      keepOfflineCopy();
      whenIdle(() => void loadLaterFonts().catch(() => undefined));
    }, SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  const onGrown = useCallback(() => setGrown(true), []);
  const SplashRoute = useCallback(
    () => <SplashView onGrown={onGrown} growth={splash?.growth} onShown={splash?.onShown} />,
    [onGrown, splash],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => 'Velora' }}
      onStateChange={() => {
        const name = navigationRef.getCurrentRoute()?.name;
        if (name) services.analytics.logScreen(name);
      }}
    >
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.black } }}
      >
        <Stack.Screen name="Splash" component={SplashRoute} />
        {(Object.keys(screens) as (keyof typeof screens)[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] as ComponentType<object>}
            options={({ route }) =>
              isRootScreen(name) &&
              (route.params as { fromSplash?: boolean } | undefined)?.fromSplash
                ? { animation: 'slide_from_bottom', animationDuration: 200 }
                : tabScreenOptions(route.params)
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The app with its container of shared observable values. */
export function AppRoot(props: MyAppProps & { store?: ReturnType<typeof createStore> }) {
  const [store] = useState(() => props.store ?? createStore());
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <CrashBoundary>
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <StatusBar style="light" />
          <View style={{ flex: 1, backgroundColor: colors.black }}>
            <MyApp
              readDevice={props.readDevice}
              relaxIntegrity={props.relaxIntegrity}
              splash={props.splash}
            />
            <SnackBarHost />
          </View>
        </Provider>
      </SafeAreaProvider>
    </CrashBoundary>
  );
}

/** The app after the start-up sequence; until it has run, black (or the start-up's splash). */
export function App({ splash }: { splash?: SplashHandOff }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    // A transition, drawn in slices: the navigation's first render is the longest of the start.
    void startUp().finally(() => live && startTransition(() => setStarted(true)));
    return () => {
      live = false;
    };
  }, []);
  return started ? (
    <AppRoot splash={splash} />
  ) : (
    <View style={{ flex: 1, backgroundColor: colors.black }} />
  );
}
