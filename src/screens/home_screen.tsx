import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageSourcePropType,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { handleBottomBarClicked } from '../main/member_pages';
import { Live, pushNamed, RouteName } from '../main/navigator';
import { loadScreen } from '../main/screen_loader';
import { theme } from '../main/theme';
import { useServices } from '../platform/services';
import { ApplicationSettingProvider } from '../providers/application_setting_provider';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { Consumer, Consumer2, useReadHolder } from '../providers/holder_registry';
import { MainContentProvider } from '../providers/main_content_provider';
import { StationProvider } from '../providers/station_provider';
import { Dimens } from '../utils/dimens';
import { launchLink } from '../utils/links';
import { retryUntilDone, Retrying } from '../utils/network';
import { outOfReach, useDrawerFocus } from '../widgets/drawer_focus';
import { DRAWER_BACKGROUND, drawerWidth } from '../widgets/drawer_frame';
import { linkPress } from '../widgets/link_press';

const r = (x: number) => Dimens.shared.responsiveValue(x);

// The drawer's code (a chunk of its own in the web build) comes with its first opening, or with
// the prefetch once the first page is up.
const MainDrawer = loadScreen(
  () => import('../widgets/drawer_widget'),
  'MainDrawer',
  DRAWER_BACKGROUND,
);

const NAVY = '#152532';
const DISABLED_GREY = '#56626B';
const LINK_BLUE = '#2664AF';

/**
 * The main station's start page with its side drawer. The drawer lives inside the page, not in
 * a drawer navigator, so pages pushed from it come back to it still open.
 */
export function HomeScreen() {
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // Built at the first opening (its station picker then fetches the list), kept afterwards.
  const [isDrawerBuilt, setDrawerBuilt] = useState(false);
  const isFocused = useIsFocused();
  const { systemBack } = useServices();
  const panel = useRef<View>(null);
  const menuButton = useRef<View>(null);

  // The library reports the changes it was told to make too; those need no new render.
  const isOpen = useRef(false);
  const openDrawer = useCallback(() => {
    if (isOpen.current) return;
    isOpen.current = true;
    setDrawerBuilt(true);
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => {
    if (!isOpen.current) return;
    isOpen.current = false;
    setDrawerOpen(false);
  }, []);

  // Back closes the open drawer first, but only while no page is pushed over the home screen.
  useEffect(() => {
    if (!isDrawerOpen || !isFocused) return;
    const subscription = systemBack.addListener(() => {
      closeDrawer();
      return true;
    });
    return () => subscription.remove();
  }, [isDrawerOpen, isFocused, closeDrawer, systemBack]);
  // The browser's keyboard: Escape closes the drawer as back does, under the same condition.
  useDrawerFocus({
    open: isDrawerOpen,
    shown: isFocused,
    panel,
    menuButton,
    onEscape: closeDrawer,
  });

  return (
    <Drawer
      open={isDrawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      // A swipe from the edge shows the drawer before it reports the opening.
      onGestureStart={() => setDrawerBuilt(true)}
      drawerType="front"
      drawerStyle={[styles.drawer, { width: drawerWidth() }]}
      overlayStyle={styles.scrim}
      renderDrawerContent={() => (
        // Only one of the drawer and the page behind it is within reach at a time.
        <View
          ref={panel}
          style={styles.drawerPanel}
          tabIndex={-1}
          testID="drawer-panel"
          {...outOfReach(!isDrawerOpen)}
        >
          {isDrawerBuilt ? <MainDrawer closeDrawer={closeDrawer} /> : null}
        </View>
      )}
    >
      <HomePage openDrawer={openDrawer} menuButton={menuButton} behindDrawer={isDrawerOpen} />
    </Drawer>
  );
}

/** Banner and live entries, sign-in panel, member bar. */
function HomePage({
  openDrawer,
  menuButton,
  behindDrawer,
}: {
  openDrawer: () => void;
  menuButton: React.RefObject<View | null>;
  behindDrawer: boolean;
}) {
  const mainContentProvider = useReadHolder(MainContentProvider);
  const stationProvider = useReadHolder(StationProvider);
  const settingProvider = useReadHolder(ApplicationSettingProvider);
  const { appLifecycle } = useServices();
  // The first frame already shows the loading view; the sequence runs once per mounted screen.
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    let retrying: Retrying | null = null;
    // No request needs another's answer, so they go out together: one that hangs holds the
    // loading view up for one time-out, not four.
    void Promise.all([
      mainContentProvider.fetchMainContent(),
      stationProvider.fetchMainStationRadio(),
      stationProvider.fetchMainStationTv(),
      settingProvider.submitRequestForApplicationSetting(),
    ]).finally(() => {
      if (!mounted) return;
      setIsLoading(false);
      // Without the stream records there are no live entries, here or in the drawer.
      if (!stationProvider.hasMainStationStreams) {
        retrying = retryUntilDone(() => stationProvider.fetchMissingMainStationStreams());
      }
    });
    const stopObserving = appLifecycle.observe((event) => {
      if (event === 'resumed') retrying?.now();
    });
    return () => {
      mounted = false;
      retrying?.stop();
      stopObserving();
    };
  }, [mainContentProvider, stationProvider, settingProvider, appLifecycle]);

  return (
    <View style={styles.page} testID="home-screen" {...outOfReach(behindDrawer)}>
      <HomeAppBar isLoading={isLoading} onMenu={openDrawer} menuButton={menuButton} />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={theme.primary} testID="home-loading" />
        </View>
      ) : (
        <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
          <Halves />
          <BottomBar />
        </SafeAreaView>
      )}
    </View>
  );
}

function HomeAppBar({
  isLoading,
  onMenu,
  menuButton,
}: {
  isLoading: boolean;
  onMenu: () => void;
  menuButton: React.RefObject<View | null>;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={[styles.appBarRow, { height: r(56) }]}>
        {isLoading ? (
          <View style={{ width: r(24), height: r(24) }} />
        ) : (
          <Pressable
            ref={menuButton}
            onPress={onMenu}
            accessibilityRole="button"
            accessibilityLabel="Open menu"
            testID="drawer-button"
            hitSlop={12}
          >
            <Image
              source={require('../../assets/images/burger_menu.png')}
              style={{ width: r(24), height: r(24) }}
            />
          </Pressable>
        )}
      </View>
    </View>
  );
}

// The area above the bottom bar splits into two equal halves; fractions of it are percentages.
function Halves() {
  return (
    <View style={styles.halves}>
      <UpperHalf />
      <View style={styles.half}>
        <Consumer of={AuthenticationProvider}>
          {(auth) => (auth.token ? <LoggedInUI /> : <LoggedOutUI />)}
        </Consumer>
      </View>
    </View>
  );
}

function UpperHalf() {
  return (
    <Consumer2 of={[MainContentProvider, StationProvider]}>
      {(content, stations) => {
        const image = content.mainContent.image;
        const radio = stations.mainStationLiveStreamRadio.isAvailable;
        const tv = stations.mainStationLiveStreamTv.isAvailable;
        return (
          <View style={[styles.half, styles.upper]} testID="home-upper-half">
            {image ? <HomeBanner uri={image} /> : null}
            {radio && tv ? (
              <View style={styles.liveColumn} testID="live-entries">
                <View style={[styles.liveRow, styles.liveRowHeight]}>
                  <Text style={[styles.liveCaption, { fontSize: r(30) }]}>LIVE</Text>
                </View>
                <View style={[styles.liveRow, styles.liveButtons, styles.liveRowHeight]}>
                  <LiveButton
                    testID="btn-live-watch"
                    source={require('../../assets/images/btn_live_watch.png')}
                    label="WATCH"
                    mode={Live.WATCH}
                  />
                  <LiveButton
                    testID="btn-live-listen"
                    source={require('../../assets/images/btn_live_listen.png')}
                    label="LISTEN"
                    mode={Live.LISTEN}
                  />
                </View>
              </View>
            ) : null}
            {radio && !tv ? (
              <View style={styles.listenOnly}>
                <Pressable
                  onPress={() => pushNamed('/watch-live-screen', Live.LISTEN)}
                  accessibilityRole="button"
                  accessibilityLabel="LISTEN LIVE"
                  testID="btn-listen-live-only"
                >
                  <Image
                    source={require('../../assets/images/listen_live_only.png')}
                    style={{ width: r(217.5), height: r(66.375) }}
                  />
                </Pressable>
              </View>
            ) : null}
          </View>
        );
      }}
    </Consumer2>
  );
}

/**
 * The banner image at the full height of its area, as wide as its own proportions make it and
 * centred: a narrow image leaves black at the sides, a wide one is cut at both edges. Nothing
 * shows until the image's size is known (and nothing at all when it cannot be loaded).
 */
export function HomeBanner({ uri }: { uri: string }) {
  const [aspect, setAspect] = useState<{ uri: string; ratio: number } | null>(null);
  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current && width > 0 && height > 0) setAspect({ uri, ratio: width / height });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  const ratio = aspect?.uri === uri ? aspect.ratio : null;
  return (
    <View style={styles.bannerArea} pointerEvents="none" testID="home-banner-area">
      {ratio === null ? null : (
        <Image
          source={{ uri }}
          style={[styles.banner, { aspectRatio: ratio }]}
          resizeMode="stretch"
          testID="home-banner"
        />
      )}
    </View>
  );
}

/** An image button; `label` is the word its picture shows, for screen readers. */
function LiveButton({
  source,
  label,
  mode,
  testID,
}: {
  source: ImageSourcePropType;
  label: string;
  mode: Live;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => pushNamed('/watch-live-screen', mode)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={source} style={{ width: r(150), height: r(50) }} resizeMode="contain" />
    </Pressable>
  );
}

export function LoggedOutUI() {
  return (
    <ScrollView contentContainerStyle={styles.panel} testID="logged-out-ui">
      <Text style={[styles.heading, { fontSize: r(24) }]}>Be a Superfan!</Text>
      <Text
        style={[styles.invite, { fontSize: r(16), marginTop: r(12), marginHorizontal: r(15) }]}
        adjustsFontSizeToFit
        numberOfLines={2}
      >
        {'Get access to our Live Chat, Events Calendar, \nVideos on Demand, Gifts and more!'}
      </Text>
      <Pressable
        style={[styles.registerButton, { marginHorizontal: r(50), marginTop: r(12) }]}
        onPress={() => pushNamed('/sign-up-screen')}
        accessibilityRole="button"
      >
        <Text style={[styles.registerText, { fontSize: r(16) }]}>REGISTER</Text>
      </Pressable>
      <Text style={[styles.already, { fontSize: r(14), marginTop: r(12) }]}>
        Already have an account?
      </Text>
      <Pressable
        style={[styles.signInButton, { marginHorizontal: r(50), marginTop: r(5) }]}
        onPress={() => pushNamed('/sign-in-screen')}
        accessibilityRole="button"
      >
        <Text style={[styles.signInText, { fontSize: r(16) }]}>SIGN IN</Text>
      </Pressable>
    </ScrollView>
  );
}

export function LoggedInUI() {
  const { launcher } = useServices();
  return (
    <Consumer of={MainContentProvider}>
      {({ mainContent }) => (
        <ScrollView contentContainerStyle={styles.panel} testID="logged-in-ui">
          <Text
            style={[
              styles.contentHeading,
              { fontSize: r(22), marginHorizontal: r(15), marginTop: r(12) },
            ]}
          >
            {mainContent.content2}
          </Text>
          <Text style={[styles.contentText, { fontSize: r(16), marginHorizontal: r(15) }]}>
            {mainContent.content1}
          </Text>
          {mainContent.noClickableLink() ? null : (
            <Text
              style={[
                styles.linkLine,
                { fontSize: r(16), marginHorizontal: r(5), marginTop: r(12) },
              ]}
              {...linkPress(() => void launchLink(launcher, mainContent.getClickableLink()))}
              testID="home-link-line"
            >
              {mainContent.editableText}
            </Text>
          )}
        </ScrollView>
      )}
    </Consumer>
  );
}

const BOTTOM_BUTTONS: {
  share: number;
  image: ImageSourcePropType;
  label: string;
  route: RouteName;
}[] = [
  {
    share: 0.3,
    image: require('../../assets/btn_vod.png'),
    label: 'VIDEOS ON DEMAND',
    route: '/vod-category-screen',
  },
  {
    share: 0.4,
    image: require('../../assets/btn_events_calendar.png'),
    label: 'EVENTS CALENDAR',
    route: '/events-calendar-screen',
  },
  {
    share: 0.3,
    image: require('../../assets/btn_gifts.png'),
    label: 'GIFTS',
    route: '/gifts-screen',
  },
];

function BottomBar() {
  const { toast } = useServices();
  return (
    <Consumer of={AuthenticationProvider}>
      {(auth) => {
        const signedIn = Boolean(auth.token);
        return (
          <View
            style={[
              styles.bottomBar,
              { height: r(56), backgroundColor: signedIn ? theme.primary : NAVY },
            ]}
            testID="home-bottom-bar"
          >
            {BOTTOM_BUTTONS.map((b) => (
              <BottomBarButtons
                key={b.route}
                width={`${b.share * 100}%`}
                image={b.image}
                label={b.label}
                isEnabled={signedIn}
                onTap={() => handleBottomBarClicked(Boolean(auth.token), b.route, toast.show)}
              />
            ))}
          </View>
        );
      }}
    </Consumer>
  );
}

export function BottomBarButtons({
  width,
  onTap,
  image,
  label,
  isEnabled,
}: {
  /** A share of the bar's width. */
  width: `${number}%`;
  onTap: () => void;
  image: ImageSourcePropType;
  label: string;
  isEnabled: boolean;
}) {
  const colour = isEnabled ? '#FFFFFF' : DISABLED_GREY;
  return (
    <Pressable
      style={[styles.bottomButton, { width }]}
      onPress={onTap}
      android_ripple={{ color: 'rgba(255,255,255,0.25)' }}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image
        source={image}
        style={{ width: r(32), height: r(32), tintColor: colour }}
        resizeMode="stretch"
      />
      <Text style={[styles.bottomLabel, { color: colour, fontSize: r(9) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // No shadow: the closed drawer waits just off the left edge and would cast it into view.
  drawer: { backgroundColor: DRAWER_BACKGROUND },
  drawerPanel: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: {
    backgroundColor: theme.primary,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  appBarRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  body: { flex: 1 },
  halves: { flex: 1 },
  half: { flex: 1 },
  liveRowHeight: { height: '35%' },
  upper: { backgroundColor: '#000000', overflow: 'hidden' },
  bannerArea: { ...StyleSheet.absoluteFill, alignItems: 'center', overflow: 'hidden' },
  banner: { height: '100%', flexShrink: 0 },
  liveColumn: { ...StyleSheet.absoluteFill, justifyContent: 'flex-start' },
  liveRow: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  liveButtons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  liveCaption: { color: '#FFFFFF', fontWeight: '500' },
  listenOnly: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panel: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  heading: { fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  // Roboto is the Android system face; browsers may not have it, iOS has none.
  invite: {
    color: '#000000',
    textAlign: 'center',
    fontFamily: Platform.select({ android: 'Roboto', web: 'Roboto, Arial, sans-serif' }),
  },
  registerButton: {
    alignSelf: 'stretch',
    backgroundColor: '#9E9E9E',
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
    elevation: 2,
  },
  registerText: { color: '#FFFFFF', fontWeight: '500' },
  already: { color: '#9E9E9E' },
  signInButton: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderColor: '#9E9E9E',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
  },
  signInText: { color: '#000000', fontWeight: '500' },
  contentHeading: { fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  contentText: { color: '#000000', textAlign: 'center' },
  linkLine: { fontWeight: 'bold', color: LINK_BLUE, textAlign: 'center' },
  bottomBar: { flexDirection: 'row' },
  bottomButton: { alignItems: 'center', justifyContent: 'center', height: '100%' },
  bottomLabel: { marginTop: 2 },
});
