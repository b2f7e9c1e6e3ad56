import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadApp } from './load_app';
import { SplashGrowth, SplashView, type SplashHandOff } from './screens/splash';
import { colors } from './theme';

type AppComponent = ComponentType<{ splash?: SplashHandOff }>;

/**
 * The registered root: draws the splash at once, with nothing but the splash loaded, and loads the
 * rest of the app after that first frame. The app's own splash page takes the same growth over
 * and this one steps aside in the frame the app's page is first drawn.
 */
export function Boot() {
  const [App, setApp] = useState<AppComponent | null>(null);
  const [handedOff, setHandedOff] = useState(false);
  const [handOff] = useState<SplashHandOff>(() => ({
    growth: new SplashGrowth(),
    onShown: () => setHandedOff(true),
  }));

  useEffect(() => {
    let live = true;
    // Past the first frame: a frame, then a task, so the splash is on screen before the app's
    // script is fetched or evaluated.
    requestAnimationFrame(() =>
      setTimeout(() => {
        // Drawn as a transition: the first render of the app is long, and React then draws it in
        // slices between which the page stays responsive (the splash keeps growing meanwhile).
        void loadApp().then((m) => {
          if (live) startTransition(() => setApp(() => m.App));
        });
      }, 0),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      {App ? <App splash={handOff} /> : null}
      {handedOff ? null : (
        <View style={StyleSheet.absoluteFill}>
          <SplashView growth={handOff.growth} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.black } });
