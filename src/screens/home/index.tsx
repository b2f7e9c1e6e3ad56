import { useNavigation } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { useAtom } from 'jotai';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  FlatList,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AD_UNIT_ID, STORE_PAGE_URL } from '../../constants';
import { MenuState, MovieType } from '../../enum';
import { locator } from '../../locator';
import type { ComingSoon, ImaxFeature, MovieListModel, Sliderr } from '../../models/movie_list';
import { services } from '../../platform/services';
import { DROPDOWN_SITE_NAMES } from '../../sites';
import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  SizeConfig,
} from '../../size_config';
import { moviesProvider, siteProvider } from '../../state/atoms';
import { BoxNames, Boxes } from '../../storage/boxes';
import { PrefKeys } from '../../storage/preferences';
import { colors, fontFor, radii } from '../../theme';
import { Utils } from '../../utils';
import { AssetIcon } from '../../widgets/asset_icon';
import { BottomNavigateBar } from '../../widgets/bottom_navigate_bar';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomChip } from '../../widgets/custom_chip';
import { CustomWillPopScope } from '../../widgets/custom_will_pop_scope';
import { DefaultButton } from '../../widgets/default_button';
import { DefaultLoader } from '../../widgets/default_loader';
import { PlayGlyph } from '../../widgets/glyphs';
import { ComingTile, MovieTille } from '../../widgets/movie_tile';
import { NetworkImage } from '../../widgets/network_image';
import {
  bannerLink,
  benchMark,
  bookTarget,
  checkForUpdate,
  gridFilms,
  loadAdvert,
  loadCatalogue,
  NOTIFICATION_TEXT,
  NOTIFICATION_TITLE,
  notificationPromptNeeded,
  nowShowingLabel,
  pageAt,
  preloadWallet,
  requestCatalogue,
  showImaxDots,
  storePageUrl,
  UPDATE_BUTTON,
  UPDATE_TEXT,
  UPDATE_TITLE,
  type AdvertSize,
} from './logic';

const refuseBack = () => undefined;

/** Asks the push-notification service for alerts, badges and sounds. */
const askPermission = async () =>
  (
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    })
  ).status;

const openBox = () => Boxes.open(BoxNames.movieList);

/** Opens an address in the system's handler, when there is one for it. */
async function openExternal(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // Nothing to open it with: the tap does nothing.
  }
}

/** The customer's main screen: the catalogue of the chosen site, cache first. */
export function HomeScreen() {
  const window = useWindowDimensions();
  SizeConfig.init(window);
  const navigation = useNavigation();
  const [site, setSite] = useAtom(siteProvider);
  const [movies, setMovies] = useAtom(moviesProvider);
  const [loading, setLoading] = useState(true);
  const [slideIndex, setSlideIndex] = useState(0);
  const [imaxIndex, setImaxIndex] = useState(0);
  // The site whose catalogue is shown; it follows siteProvider at each load.
  const [siteName, setSiteName] = useState(site);
  const [kind, setKind] = useState(MovieType.nowShowing);
  const [advert, setAdvert] = useState<AdvertSize | null>(null);
  const [notificationDialog, setNotificationDialog] = useState(false);
  const [updateDialog, setUpdateDialog] = useState(false);
  const prefs = useRef(locator.prefs).current;
  const open = useRef(true);
  const loadSeq = useRef(0);
  const paintWaiters = useRef<(() => void)[]>([]);
  // Counts the catalogues handed to the screen, so each one's commit is seen even when the
  // catalogue itself compares equal.
  const [shown, setShown] = useState(0);

  // A shown catalogue is on screen once its commit has been followed by a frame.
  useEffect(() => {
    if (loading || paintWaiters.current.length === 0) return;
    benchMark('home:cache-committed');
    const waiters = paintWaiters.current;
    paintWaiters.current = [];
    requestAnimationFrame(() => setTimeout(() => waiters.forEach((w) => w()), 0));
  }, [shown, loading]);

  // What lies below the first screenful (the IMAX carousel) is drawn after the first catalogue
  // frame, and after a catalogue request that waited for that frame has left.
  const [fullPage, setFullPage] = useState(false);
  useEffect(() => {
    if (loading || fullPage) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFullPage(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [loading, fullPage]);

  const _getMovies = useCallback(
    (chosen: string) => {
      const seq = ++loadSeq.current;
      loadCatalogue(chosen, {
        openBox,
        show: (catalogue) => {
          setMovies(catalogue);
          setLoading(false);
          setShown((n) => n + 1);
        },
        startLoading: () => setLoading(true),
        painted: () =>
          open.current
            ? new Promise<void>((resolve) => paintWaiters.current.push(resolve))
            : Promise.resolve(),
        isCurrent: () => seq === loadSeq.current,
        request: requestCatalogue,
        mark: benchMark,
      }).catch((error: unknown) => services.crashReporting.captureException(error));
    },
    [setMovies],
  );

  useEffect(() => {
    benchMark('home:open');
    open.current = true;
    _getMovies(site);
    void notificationPromptNeeded(prefs.getBool(PrefKeys.notification), askPermission).then(
      (needed) => needed && open.current && setNotificationDialog(true),
    );
    void checkForUpdate(services.remoteConfig).then((required) => {
      // After the frame in progress, so the dialog opens over a drawn page.
      if (required) requestAnimationFrame(() => open.current && setUpdateDialog(true));
    });
    if (prefs.containsKey(PrefKeys.jwtToken)) {
      preloadWallet(openBox).catch((error: unknown) =>
        services.crashReporting.captureException(error),
      );
    }
    void loadAdvert(services.advertising, AD_UNIT_ID).then(
      (loaded) => loaded && open.current && setAdvert(loaded),
    );
    return () => {
      open.current = false;
      // A load waiting for its paint still sends its request.
      paintWaiters.current.forEach((w) => w());
      paintWaiters.current = [];
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The back action is refused here; the swipe is switched off so it does not even start.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  const chooseSite = useCallback(
    (name: string) => {
      setSite(name);
      setSiteName(name);
      _getMovies(name);
    },
    [setSite, _getMovies],
  );

  // The bars do not change with the catalogue: kept as they are when it arrives.
  const appBar = useMemo(
    () => <CustomAppBar right={<SiteDropDown value={site} onChoose={chooseSite} />} />,
    [site, chooseSite],
  );
  const bottomBar = useMemo(
    () => (
      <BottomNavigateBar menu={MenuState.home} home ticket={false} search={false} profile={false} />
    ),
    [],
  );

  const refresh = () => {
    setLoading(true);
    setSiteName(site);
    _getMovies(site);
  };

  const book = (film: ImaxFeature) => {
    const target = bookTarget(prefs.containsKey(PrefKeys.jwtToken), film);
    if (target.route === 'Login') {
      Utils.push('Login');
      Utils.showSnackBar(target.message);
    } else {
      Utils.push(target.route, target.params);
    }
  };

  const dismissNotifications = () => {
    setNotificationDialog(false);
    void prefs.setBool(PrefKeys.notification, false);
  };

  const allowNotifications = async () => {
    try {
      await Linking.openSettings();
    } catch {
      // No settings page to open on this platform.
    }
    setNotificationDialog(false);
  };

  const width = window.width;
  const data = movies?.data ?? null;
  const films = gridFilms(movies, kind);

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
      {advert ? (
        <View
          accessibilityLabel="Advertisement"
          style={[styles.advert, { width, height: 100 }]}
          testID="home-advert"
        />
      ) : null}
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

  const footer = fullPage && (
    <ImaxCarousel
      films={data?.imaxFeatures ?? []}
      width={width}
      index={imaxIndex}
      onIndex={setImaxIndex}
      onBook={book}
    />
  );

  return (
    <CustomWillPopScope allowBack={false} onBack={refuseBack}>
      <View style={styles.page}>
        {appBar}
        <View style={styles.body}>
          {loading ? (
            <ScrollView
              contentContainerStyle={styles.loaderBox}
              refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
            >
              <DefaultLoader />
            </ScrollView>
          ) : (
            <FilmGrid
              films={films}
              kind={kind}
              header={header}
              footer={footer}
              onRefresh={refresh}
            />
          )}
        </View>
        {bottomBar}
        <HomeDialog
          visible={notificationDialog}
          title={NOTIFICATION_TITLE}
          text={NOTIFICATION_TEXT}
          onDismiss={() => setNotificationDialog(false)}
        >
          <View style={styles.dialogActions}>
            <TextAction label="Cancel" onPress={dismissNotifications} />
            <TextAction label="Allow" onPress={() => void allowNotifications()} />
          </View>
        </HomeDialog>
        <HomeDialog visible={updateDialog} title={UPDATE_TITLE} text={UPDATE_TEXT} centredTitle>
          <DefaultButton
            width={Infinity}
            radius={radii.button}
            label={UPDATE_BUTTON}
            color={colors.accent}
            onPress={() => void openExternal(storePageUrl(STORE_PAGE_URL))}
          />
        </HomeDialog>
      </View>
    </CustomWillPopScope>
  );
}

type GridFilm = ImaxFeature | ComingSoon;

/** The two-column grid, with the carousels and chips above it and the IMAX carousel below. */
function FilmGrid({
  films,
  kind,
  header,
  footer,
  onRefresh,
}: {
  films: readonly GridFilm[];
  kind: MovieType;
  header: ReactNode;
  footer: ReactNode;
  onRefresh: () => void;
}) {
  const renderItem: ListRenderItem<GridFilm> = useCallback(
    ({ item, index }) => (
      <View testID={`home-tile-${index}`}>
        {kind === MovieType.nowShowing ? (
          <MovieTille movie={item as ImaxFeature} />
        ) : (
          <ComingTile movie={item as ComingSoon} />
        )}
      </View>
    ),
    [kind],
  );
  return (
    <FlatList
      key={kind}
      testID="home-grid"
      data={films as GridFilm[]}
      numColumns={2}
      renderItem={renderItem}
      keyExtractor={(film, index) => `${kind}-${film.id ?? 'x'}-${index}`}
      columnWrapperStyle={styles.gridRow}
      ListHeaderComponent={<>{header}</>}
      ListFooterComponent={<>{footer}</>}
      initialNumToRender={2}
      maxToRenderPerBatch={6}
      windowSize={5}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

/** Keeps a horizontal carousel's index in step with the page it rests on. */
function usePageTracker(width: number, count: number, onIndex: (index: number) => void) {
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onIndex(pageAt(event.nativeEvent.contentOffset.x, width, count)),
    [width, count, onIndex],
  );
}

/** A horizontal carousel of full-width pages that reports the page it comes to rest on. */
function PagedCarousel<T>({
  items,
  width,
  index,
  onIndex,
  keyExtractor,
  renderItem,
  testID,
  style,
}: {
  items: readonly T[];
  width: number;
  index: number;
  onIndex: (index: number) => void;
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T }) => ReactElement;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const onScroll = usePageTracker(width, items.length, onIndex);
  return (
    <FlatList
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      // One page first; the neighbours follow once the page is up.
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={3}
      data={items as T[]}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      extraData={index}
      onScroll={onScroll}
      scrollEventThrottle={32}
      getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
      testID={testID}
      style={style}
    />
  );
}

function SlideCarousel({
  slides,
  width,
  height,
  index,
  onIndex,
}: {
  slides: readonly Sliderr[];
  width: number;
  height: number;
  index: number;
  onIndex: (index: number) => void;
}) {
  return (
    <PagedCarousel
      items={slides}
      width={width}
      index={index}
      onIndex={onIndex}
      keyExtractor={(slide, i) => `${slide.id ?? 'slide'}-${i}`}
      renderItem={({ item }) => (
        <View style={{ width }}>
          <SliderContent slide={item} width={width} height={height} />
          <View style={styles.slideCaption}>
            <Text style={styles.slideTitle} numberOfLines={1}>
              {item.title ?? ''}
            </Text>
            <DotIndicator count={slides.length} current={index} />
          </View>
        </View>
      )}
      testID="slide-carousel"
    />
  );
}

/** One slide: its poster under a gradient, with the play button that opens the trailer. */
function SliderContent({
  slide,
  width,
  height,
}: {
  slide: Sliderr;
  width: number;
  height: number;
}) {
  const title = slide.title ?? '';
  return (
    <NetworkImage uri={slide.poster} width={width} height={height} accessibilityLabel={title}>
      <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
        <Defs>
          <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0.45" stopColor={colors.black} stopOpacity={0} />
            <Stop offset="1" stopColor={colors.black} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill="url(#fade)" />
      </Svg>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Play trailer${title ? ` of ${title}` : ''}`}
        onPress={() => Utils.push('VideoPlayer', { videoId: slide.trailer ?? '', title })}
        style={styles.play}
        hitSlop={8}
      >
        <PlayGlyph size={48} />
      </Pressable>
    </NetworkImage>
  );
}

function PromoBanner({ catalogue, width }: { catalogue: MovieListModel | null; width: number }) {
  const banner = catalogue?.data?.banner ?? null;
  if (!banner?.poster) return null;
  const link = bannerLink(catalogue);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={banner.title || 'Offer'}
      disabled={link === null}
      onPress={() => link && void openExternal(link)}
      style={styles.banner}
    >
      <NetworkImage
        uri={banner.poster}
        width={width}
        height={getProportionateScreenHeight(130)}
        testID="home-banner"
      />
    </Pressable>
  );
}

function ImaxCarousel({
  films,
  width,
  index,
  onIndex,
  onBook,
}: {
  films: readonly ImaxFeature[];
  width: number;
  index: number;
  onIndex: (index: number) => void;
  onBook: (film: ImaxFeature) => void;
}) {
  if (films.length === 0) return null;
  const dots = showImaxDots(films.length);
  return (
    <PagedCarousel
      items={films}
      width={width}
      index={index}
      onIndex={onIndex}
      keyExtractor={(film, i) => `imax-${film.id ?? 'x'}-${i}`}
      testID="imax-carousel"
      style={styles.imax}
      renderItem={({ item }) => (
        <View style={[styles.imaxPage, { width }]}>
          <Text style={styles.imaxLogo} accessibilityRole="image" accessibilityLabel="IMAX">
            IMAX
          </Text>
          <View style={styles.imaxPoster}>
            <NetworkImage
              uri={item.poster}
              width={width - 2 * PAGE_PADDING}
              height={getProportionateScreenHeight(360)}
              accessibilityLabel={item.title ?? ''}
            />
          </View>
          <Text style={styles.imaxTitle} numberOfLines={2}>
            {item.title ?? ''}
          </Text>
          {dots ? <DotIndicator count={films.length} current={index} /> : null}
          <View style={styles.book}>
            <DefaultButton
              width={Infinity}
              radius={radii.button}
              label="Book"
              color={colors.accent}
              onPress={() => onBook(item)}
            />
          </View>
        </View>
      )}
    />
  );
}

/** A row of bars, one per page; the current one long and yellow. */
function DotIndicator({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} accessibilityLabel={`Page ${current + 1} of ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const shownActive = useRef(active);
  useEffect(() => {
    if (shownActive.current === active) return;
    shownActive.current = active;
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={active ? 'dot-current' : 'dot'}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [4, 20] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.white, colors.yellow],
          }),
        },
      ]}
    />
  );
}

/** The site list of the top bar: the current site, and the four sites to choose from. */
function SiteDropDown({ value, onChoose }: { value: string; onChoose: (name: string) => void }) {
  const [openList, setOpenList] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={value ? `Site: ${value}` : 'Choose a site'}
        onPress={() => setOpenList(true)}
        style={styles.dropDown}
        hitSlop={8}
      >
        <Text style={styles.dropDownText}>{value}</Text>
        <AssetIcon path="assets/images/login/down.svg" width={14} height={14} />
      </Pressable>
      <Modal
        transparent
        visible={openList}
        animationType="fade"
        onRequestClose={() => setOpenList(false)}
      >
        <Pressable
          style={styles.backdropTop}
          accessibilityRole="button"
          accessibilityLabel="Close the site list"
          onPress={() => setOpenList(false)}
        >
          <View style={styles.dropDownList} accessibilityRole="menu">
            {DROPDOWN_SITE_NAMES.map((name) => (
              <Pressable
                key={name}
                accessibilityRole="menuitem"
                accessibilityLabel={name}
                accessibilityState={{ selected: name === value }}
                onPress={() => {
                  setOpenList(false);
                  onChoose(name);
                }}
                style={styles.dropDownItem}
              >
                <Text style={[styles.dropDownText, name === value && styles.dropDownCurrent]}>
                  {name}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/** A dialog over the page. Without `onDismiss` neither the back action nor a tap outside closes it. */
function HomeDialog({
  visible,
  title,
  text,
  centredTitle = false,
  onDismiss,
  children,
}: {
  visible: boolean;
  title: string;
  text: string;
  centredTitle?: boolean;
  onDismiss?: () => void;
  children: ReactNode;
}) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onDismiss?.()}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={onDismiss !== undefined}
          accessibilityRole="button"
          accessibilityLabel="Close"
          disabled={onDismiss === undefined}
          onPress={onDismiss}
        />
        <View style={styles.dialog} accessibilityRole="alert" accessibilityLabel={title}>
          <Text style={[styles.dialogTitle, centredTitle && styles.centred]}>{title}</Text>
          <Text style={styles.dialogText}>{text}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

function TextAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.textAction}
      hitSlop={6}
    >
      <Text style={styles.textActionLabel}>{label}</Text>
    </Pressable>
  );
}

const PAGE_PADDING = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
  loaderBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  slideCaption: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: PAGE_PADDING,
    paddingVertical: 10,
    gap: 12,
  },
  slideTitle: {
    flex: 1,
    color: colors.white,
    fontFamily: fontFor('Prompt', 700),
    fontSize: 16,
  },
  play: { position: 'absolute', bottom: 14, alignSelf: 'center' },
  banner: { marginTop: 6 },
  advert: { marginTop: 10, backgroundColor: colors.black },
  chips: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: PAGE_PADDING,
    paddingTop: 18,
    paddingBottom: 12,
  },
  gridRow: {
    justifyContent: 'space-between',
    paddingHorizontal: getProportionateScreenWidth(7),
    marginBottom: 14,
  },
  imax: { marginTop: 18 },
  imaxPage: { paddingHorizontal: PAGE_PADDING, paddingBottom: 20, alignItems: 'center' },
  imaxLogo: {
    color: colors.white,
    fontFamily: fontFor('Prompt', 800),
    fontSize: 26,
    letterSpacing: 6,
    marginBottom: 12,
  },
  imaxPoster: {
    overflow: 'hidden',
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
  },
  imaxTitle: {
    alignSelf: 'stretch',
    color: colors.white,
    fontFamily: fontFor('Prompt', 700),
    fontSize: 22,
    marginTop: 12,
    marginBottom: 10,
  },
  book: { alignSelf: 'stretch', marginTop: 12 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { height: 3, borderRadius: 2, marginRight: 10 },
  dropDown: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  dropDownText: { color: colors.white, fontFamily: fontFor('Prompt', 400), fontSize: 12 },
  dropDownCurrent: { color: colors.accent, fontFamily: fontFor('Prompt', 600) },
  backdropTop: { flex: 1, alignItems: 'flex-end', paddingTop: 52, paddingRight: PAGE_PADDING },
  dropDownList: {
    backgroundColor: colors.black,
    borderRadius: radii.button,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    paddingVertical: 4,
    minWidth: 140,
  },
  dropDownItem: { paddingHorizontal: 14, paddingVertical: 10 },
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.cardRaised,
    borderRadius: radii.dialog,
    padding: 20,
    gap: 14,
  },
  dialogTitle: { color: colors.white, fontFamily: fontFor('Prompt', 600), fontSize: 18 },
  centred: { textAlign: 'center' },
  dialogText: {
    color: colors.white,
    fontFamily: fontFor('Prompt', 400),
    fontSize: 14,
    lineHeight: 20,
  },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  textAction: { paddingHorizontal: 12, paddingVertical: 8 },
  textActionLabel: { color: colors.accent, fontFamily: fontFor('Prompt', 600), fontSize: 14 },
});
