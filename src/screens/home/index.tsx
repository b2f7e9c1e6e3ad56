/*
 * Draws the home page and joins its parts: the site picked in the app bar decides which catalogue
 * is loaded, and that catalogue fills the slides, banner, film grid and IMAX carousel. Two site
 * values are kept, the shared one shown in the drop-down and a local one that loading follows;
 * choosing a site or refreshing brings them together. Until there is a catalogue a loader takes
 * the grid's place, while both bars stay. Loading and prompting are left to the hooks, and choices
 * such as where booking leads to the logic functions.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MenuState, MovieType } from '../../enum';
import type { ImaxFeature } from '../../models/movie_list';
import { useSize } from '../../size_config';
import { siteProvider } from '../../state/atoms';
import { session } from '../../state/session';
import { colors, spacing } from '../../theme';
import { Utils } from '../../utils';
import { BottomNavigateBar } from '../../widgets/bottom_navigate_bar';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomChip } from '../../widgets/custom_chip';
import { CustomWillPopScope } from '../../widgets/custom_will_pop_scope';
import { LoaderOrRetry } from '../../widgets/loader_or_retry';
import { RefreshableScrollView } from '../../widgets/refreshable';
import {
  useAdvert,
  useAfterFirstFrame,
  useHomeCatalogue,
  useHomePrompts,
  useWalletPreload,
} from './hooks';
import { bookTarget, gridFilms, nowShowingLabel } from './logic';
import { AdvertArea } from './parts/advert_area';
import { FilmGrid } from './parts/film_grid';
import { HomeDialogs } from './parts/home_dialogs';
import { ImaxCarousel } from './parts/imax_carousel';
import { PromoBanner } from './parts/promo_banner';
import { SiteDropDown } from './parts/site_drop_down';
import { SlideCarousel } from './parts/slide_carousel';

const refuseBack = () => undefined;

/** The customer's main screen: the catalogue of the chosen site, cache first. */
export function HomeScreen() {
  const window = useSize();
  const navigation = useNavigation();
  const [site, setSite] = useAtom(siteProvider);
  // The site whose catalogue is shown; it follows siteProvider at each load.
  const [siteName, setSiteName] = useState(site);
  // The chips switch between two lists of the catalogue already loaded, so a tap on one sends no
  // request.
  const [kind, setKind] = useState(MovieType.nowShowing);
  // Both carousel positions are held by the screen, so they outlast the carousels when the loader
  // replaces the grid during a load.
  const [slideIndex, setSlideIndex] = useState(0);
  const [imaxIndex, setImaxIndex] = useState(0);

  const catalogue = useHomeCatalogue(siteName);
  const prompts = useHomePrompts();
  useWalletPreload();
  const advert = useAdvert();
  const { loading, reload } = catalogue;
  // Once true this stays true, so a later load does not hold the footer back for another frame.
  const fullPage = useAfterFirstFrame(!loading);

  // The back action is refused here; the swipe is switched off so it does not even start.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  const chooseSite = useCallback(
    (name: string) => {
      setSite(name);
      // The same site again loads it again (a new site starts its own load).
      if (name === siteName) reload(false);
      // For the same name React sees equal state and nothing reloads, hence the explicit call
      // above. Going from Meridian to Lakeside changes siteName, and the catalogue hook then asks
      // for the other code.
      setSiteName(name);
    },
    [setSite, siteName, reload],
  );

  // The bars do not change with the catalogue: kept as they are when it arrives.
  const appBar = useMemo(
    () => <CustomAppBar right={<SiteDropDown value={site} onChoose={chooseSite} />} />,
    [site, chooseSite],
  );
  // With no dependencies this is the same element on each render, so a state change in the screen
  // does not by itself draw the bar again.
  const bottomBar = useMemo(
    () => (
      <BottomNavigateBar menu={MenuState.home} home ticket={false} search={false} profile={false} />
    ),
    [],
  );

  // Pull to refresh: the loader, then the whole load again.
  const refresh = () => {
    // The shared site can differ from the one loaded if it was set outside this screen; refreshing
    // catches up with it.
    setSiteName(site);
    reload();
  };

  const book = (film: ImaxFeature) => {
    // The session is read at the tap, not at render, so a sign-in since the last draw counts.
    const target = bookTarget(session.isSignedIn(), film);
    if (target.route === 'Login') {
      Utils.push('Login');
      Utils.showSnackBar(target.message);
    } else {
      Utils.push(target.route, target.params);
    }
  };

  const width = window.width;
  const movies = catalogue.data;
  // Also null when a catalogue arrived without data; the carousels then get empty lists.
  const data = movies?.data ?? null;

  const header = (
    <View>
      <SlideCarousel
        slides={data?.slider ?? []}
        width={width}
        height={window.height * 0.23}
        index={slideIndex}
        onIndex={setSlideIndex}
      />
      <PromoBanner catalogue={movies} width={width} />
      {advert ? <AdvertArea size={advert} width={width} /> : null}
      <View style={styles.chips}>
        <CustomChip
          label={nowShowingLabel(siteName)}
          selected={kind === MovieType.nowShowing}
          color={kind === MovieType.nowShowing ? colors.accent : colors.grey}
          onPress={() => setKind(MovieType.nowShowing)}
        />
        <CustomChip
          label="Coming Soon"
          selected={kind === MovieType.comingSoon}
          color={kind === MovieType.comingSoon ? colors.accent : colors.grey}
          onPress={() => setKind(MovieType.comingSoon)}
        />
      </View>
    </View>
  );

  // False until the first frame has passed, which gives the grid no footer to draw.
  const footer = fullPage && (
    <ImaxCarousel
      films={data?.imaxFeatures ?? []}
      width={width}
      index={imaxIndex}
      onIndex={setImaxIndex}
      onBook={book}
    />
  );

  // The loader shows during a load and also after one that left no catalogue. It sits in a
  // refreshable view, so pulling down works there as well as the retry action, and both run the
  // same refresh.
  return (
    <CustomWillPopScope allowBack={false} onBack={refuseBack}>
      <View style={styles.page}>
        {appBar}
        <View style={styles.body}>
          {loading || movies === null ? (
            <RefreshableScrollView contentContainerStyle={styles.loaderBox} onRefresh={refresh}>
              <LoaderOrRetry failed={catalogue.failed} onRetry={refresh} />
            </RefreshableScrollView>
          ) : (
            <FilmGrid
              films={gridFilms(movies, kind)}
              kind={kind}
              header={header}
              footer={footer}
              onRefresh={refresh}
            />
          )}
        </View>
        {bottomBar}
        <HomeDialogs
          shown={prompts.dialog}
          onDecline={prompts.declineNotifications}
          onAllow={() => void prompts.allowNotifications()}
          onClose={prompts.closeNotifications}
        />
      </View>
    </CustomWillPopScope>
  );
}

/**
 * The loader box grows to fill its scroll view; without flexGrow it would be only as tall as the
 * loader, which would sit at the top instead of the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
  loaderBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  chips: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: 18,
    paddingBottom: spacing.md,
  },
});
