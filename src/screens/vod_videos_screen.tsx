/*
 * Shows one category's videos as a list that loads further pages as it is scrolled, with a player
 * above it once a video is chosen. The list, the paging state and the chosen index live in the
 * shared `VodProvider`, which is loaded when the page opens and reset when it is left. The
 * player's web view is made once, and every later choice reaches it through a controller kept in a
 * ref that the player and the list share. So a change of video has two steps in a fixed order:
 * move the holder's index, then load the video found at that index. Full screen hides everything
 * around the web view without unmounting it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image as AssetImage,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useRouteArgument } from '../main/navigator';
import { theme } from '../main/theme';
import { Vod } from '../models/vod';
import { VodCategory } from '../models/vod_category';
import { useServices } from '../platform/services';
import type { VideoWebViewController } from '../platform/video_web_view';
import { Consumer, useReadHolder } from '../providers/holder_registry';
import { VodNavigation, VodProvider } from '../providers/vod_provider';
import { Dimens } from '../utils/dimens';
import { debugLog } from '../utils/log';
import { useScreenBanner } from '../widgets/banner_host';
import { BottomStrip } from '../widgets/bottom_strip';
import { EmptyResultWidget } from '../widgets/empty_result_widget';
import { ErrorTryAgainWidget } from '../widgets/error_try_again_widget';
import { FullScreenButton } from '../widgets/full_screen_button';
import { RecordPicture } from '../widgets/record_details';
import { useListVisit } from './use_list_visit';
import { shareVod, useFullScreen, VodAppBar, vodVideoSource } from './vod_player';

const GREY = '#9E9E9E';
const BLACK = '#000000';

/**
 * Null until the web view hands over its controller, and null again once the player is gone. Code
 * that finds null must leave the loading to the next player, which starts with the chosen video.
 */
type Controller = React.MutableRefObject<VideoWebViewController | null>;

/** Hands the chosen video's page to the existing web view, if there is one. */
function loadChosenVod(vodProvider: VodProvider, controllerRef: Controller): void {
  // Reads the index at the moment of the call, so the holder must already have moved. An index
  // outside the list gives undefined, which `vodVideoSource` accepts.
  const source = vodVideoSource(vodProvider.vodVideo[vodProvider.vodIndex]);
  controllerRef.current?.load(source.page, source.embedUrl);
}

/** A realtime change asked for the chosen video again: load it, once there is a web view. */
function reloadIfAsked(vodProvider: VodProvider, controllerRef: Controller): void {
  // Without a controller the flag stays set, so the request is not lost: `onController` calls this
  // again when the web view is ready.
  if (!vodProvider.isVodDelete || !controllerRef.current) return;
  loadChosenVod(vodProvider, controllerRef);
  // Cleared after the load because this runs after every build of the player; a flag left set
  // would restart the video each time.
  vodProvider.isVodDelete = false;
}

/** The videos of one category as a paged list, with the chosen one playing above it. */
export function VodVideosScreen() {
  const argument = useRouteArgument<typeof VodVideosScreen.routeName>();
  const navigation = useNavigation();
  const services = useServices();
  const vodProvider = useReadHolder(VodProvider);
  // Held in state so that the category object stays the same between builds. The callbacks below
  // depend on it, and a new object each time would give them new identities.
  const [category] = useState(() => argument ?? new VodCategory());
  const { isFullScreen, toggle } = useFullScreen(services.orientation);
  const controllerRef: Controller = useRef(null);
  const [height, setHeight] = useState(0);

  // Serves both the retry button and the next page; the holder keeps track of which page is due.
  const submitRequestForVod = useCallback(
    () => vodProvider.fetchVideosByCategoryId(category),
    [vodProvider, category],
  );
  // `open` and `leave` must keep their identity. `useListVisit` has them as effect dependencies,
  // so a new function would reset the holder and fetch the list again in the middle of a visit.
  const open = useCallback(
    (vod: VodProvider) => void vod.fetchVideosByCategoryId(category),
    [category],
  );
  const leave = useCallback(
    (vod: VodProvider) => {
      // The holder outlives this page, so its list and choice are cleared here. The portrait lock
      // is needed because the page can be left while it is still in full screen.
      vod.reset();
      services.orientation
        .lockPortrait()
        .catch((error: unknown) => debugLog('fullScreenManager', error));
    },
    [services],
  );
  useListVisit(vodProvider, open, leave);
  useScreenBanner();

  return (
    <View style={styles.page} testID="vod-videos-screen">
      {isFullScreen ? null : (
        <Consumer of={VodProvider}>
          {(vod) => {
            // Sharing is offered only while a video is playing; with no chosen video the app bar
            // gets no share action.
            const chosen = vod.isPlayVod ? vod.vodVideo[vod.vodIndex] : undefined;
            return (
              <VodAppBar
                onBack={() => navigation.goBack()}
                onShare={chosen ? () => shareVod(services.share, chosen) : undefined}
              />
            );
          }}
        </Consumer>
      )}
      <View style={styles.body} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
        <Consumer of={VodProvider}>
          {(vod) => {
            // Page 1 of this visit has not come yet: never the previous visit's rows.
            const hasPage = vod.page > 1 || !vod.hasMore;
            // Before the first page the spinner covers both a running request and the moment
            // before it starts. Only a failure that is no longer being retried gets past this
            // line.
            if (!hasPage && (vod.isFetchingVodVideo || !vod.hasError)) {
              return (
                <View style={styles.centre}>
                  <ActivityIndicator size="large" color={theme.primary} testID="vod-loading" />
                </View>
              );
            }
            // This also applies when a later page fails: the error widget then takes the place of
            // the player and the list. During the retry, the rows already loaded come back, with
            // the spinner in the list's footer.
            if (vod.hasError && !vod.isFetchingVodVideo) {
              return <ErrorTryAgainWidget onTap={() => void submitRequestForVod()} />;
            }
            if (vod.vodVideo.length === 0) {
              return (
                <EmptyResultWidget
                  message="NO VOD FOR THIS CATEGORY"
                  image={require('../../assets/images/img_ph_vod_empty.png')}
                />
              );
            }
            // The player keeps its place in the tree in both modes, so switching does not remake
            // the web view. With a body 600 high it gets 600 × 0.55 = 330, or all 600 in full
            // screen, where the body is measured again after the bars around it disappear.
            return (
              <>
                {vod.isPlayVod ? (
                  <VodPlayer
                    vod={vod}
                    controllerRef={controllerRef}
                    isFullScreen={isFullScreen}
                    onToggleFullScreen={toggle}
                    height={isFullScreen ? height : height * 0.55}
                  />
                ) : null}
                <VodList
                  vod={vod}
                  controllerRef={controllerRef}
                  hidden={isFullScreen}
                  onEnd={() => {
                    // The list can report its end more than once, so a running request blocks
                    // another one, and nothing is asked for after the last page.
                    if (vod.hasMore && !vod.isFetchingVodVideo) void submitRequestForVod();
                  }}
                />
              </>
            );
          }}
        </Consumer>
      </View>
      {isFullScreen ? null : <BottomStrip />}
    </View>
  );
}

VodVideosScreen.routeName = '/vod-videos-screen' as const;

/**
 * Plays the chosen video and steps through the loaded ones. While it is mounted it owns the shared
 * controller: it fills the ref when the web view is ready and empties it on unmount.
 */
function VodPlayer({
  vod,
  controllerRef,
  isFullScreen,
  onToggleFullScreen,
  height,
}: {
  vod: VodProvider;
  controllerRef: Controller;
  isFullScreen: boolean;
  onToggleFullScreen: () => void;
  height: number;
}) {
  const { VideoWebView } = useServices().videoWebViews;
  // The web view is made once, with the video chosen then; later ones go through `controller`.
  const [initial] = useState(() => vodVideoSource(vod.vodVideo[vod.vodIndex]));

  // After every build.
  useEffect(() => reloadIfAsked(vod, controllerRef));
  // Runs only on unmount. The emptied ref tells `VodList` that there is no web view to load into,
  // and keeps later calls away from one that is gone.
  useEffect(
    () => () => {
      controllerRef.current = null;
    },
    [controllerRef],
  );

  // A reload may have been asked for while the web view was still being made, so the flag is
  // checked as soon as there is a controller.
  const onController = (made: VideoWebViewController) => {
    controllerRef.current = made;
    reloadIfAsked(vod, controllerRef);
  };

  // With 5 loaded videos `last` is 4: BACK is off at index 0 and NEXT at index 4. When another
  // page arrives the next build raises `last`, and NEXT works again.
  const last = vod.vodVideo.length - 1;
  const back = () => {
    // The handler checks the holder's current index itself, since `disabled` only reflects the
    // index at the last build and two quick presses can come before the next one.
    if (vod.vodIndex <= 0) return;
    // The index has to move first, because `loadChosenVod` loads whatever video it points to.
    vod.vodNavigationManager(VodNavigation.BACK);
    loadChosenVod(vod, controllerRef);
  };
  const next = () => {
    if (vod.vodIndex >= last) return;
    vod.vodNavigationManager(VodNavigation.NEXT);
    loadChosenVod(vod, controllerRef);
  };
  // The colours follow the same limits as `disabled` on the two buttons, so change them together.
  const backColour = vod.vodIndex < 1 ? GREY : BLACK;
  const nextColour = vod.vodIndex < last ? BLACK : GREY;

  // The web view's props come from `initial` and stay the same when the index changes; passing the
  // current video here would compete with the loads made through the controller.
  return (
    <View style={{ height }} testID="vod-player">
      <View style={styles.screen}>
        <VideoWebView
          page={initial.page}
          embedUrl={initial.embedUrl}
          allow={initial.allow}
          onController={onController}
          style={styles.fill}
          testID="vod-video"
        />
        <FullScreenButton isFullScreen={isFullScreen} onPress={onToggleFullScreen} size={24} />
      </View>
      {isFullScreen ? null : (
        <View style={styles.navigation}>
          <Pressable
            style={styles.step}
            onPress={back}
            accessibilityRole="button"
            disabled={vod.vodIndex < 1}
            testID="vod-back"
          >
            <View style={styles.stepImageBox}>
              <AssetImage
                source={require('../../assets/btn_vod_back.png')}
                style={[styles.stepImage, { tintColor: backColour }]}
              />
            </View>
            <Text style={[styles.stepText, { color: backColour }]}>BACK</Text>
          </Pressable>
          <View style={{ width: Dimens.shared.responsiveValue(75) }} />
          <Pressable
            style={styles.step}
            onPress={next}
            accessibilityRole="button"
            disabled={vod.vodIndex >= last}
            testID="vod-next"
          >
            <Text style={[styles.stepText, { color: nextColour }]}>NEXT</Text>
            <View style={styles.stepImageBox}>
              <AssetImage
                source={require('../../assets/btn_vod_next.png')}
                style={[styles.stepImage, { tintColor: nextColour }]}
              />
            </View>
          </Pressable>
        </View>
      )}
    </View>
  );
}

function VodList({
  vod,
  controllerRef,
  hidden,
  onEnd,
}: {
  vod: VodProvider;
  controllerRef: Controller;
  hidden: boolean;
  onEnd: () => void;
}) {
  // The holder is updated first, which also makes the index right for a player that is only now
  // being created.
  const choose = (index: number) => {
    vod.processChosenVod(index);
    // Without a web view yet, the player made by the rebuild starts with this video.
    if (controllerRef.current) loadChosenVod(vod, controllerRef);
  };
  return (
    // Kept while full screen, so the list is where it was when the listener comes back.
    <View style={hidden ? styles.hidden : styles.list}>
      <FlatList
        data={vod.vodVideo}
        // The holder changes the list in place.
        extraData={vod.version}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <VodRow vod={item} onPress={() => choose(index)} />}
        ItemSeparatorComponent={Divider}
        onEndReached={onEnd}
        onEndReachedThreshold={0.05}
        ListFooterComponent={
          vod.isFetchingVodVideo ? (
            <ActivityIndicator color={theme.primary} style={styles.footer} testID="vod-more" />
          ) : null
        }
        testID="vod-list"
      />
    </View>
  );
}

/**
 * Declared outside `VodList` so that it is the same component on each build; an inline function
 * would make React remount every separator.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The text column takes what the picture leaves: on a width of 360 that is 360 - 2 × 16 - 137 =
 * 191. Three title lines at most leave space for the duration at the bottom of the fixed height.
 */
function VodRow({ vod, onPress }: { vod: Vod; onPress: () => void }) {
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID="vod-row">
      <View style={styles.thumbnail}>
        <RecordPicture image={vod.imageLink} alt={vod.title} fit="contain" testID="vod-thumbnail" />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { fontSize: r(15) }]} numberOfLines={3}>
          {vod.title ?? 'null'}
        </Text>
        <Text style={[styles.duration, { fontSize: r(12) }]}>{vod.duration ?? 'null'}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `hidden` uses `display: 'none'` so that the list stays mounted and keeps its scroll position.
 * `row` and `thumbnail` share the height of 85 and should change together; with its margins a row
 * takes 85 + 2 × 16 = 117.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  navigation: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: 'rgba(0, 0, 0, 0.12)',
  },
  step: { flexDirection: 'row', alignItems: 'center' },
  stepImageBox: { width: 64, height: 45, alignItems: 'center', justifyContent: 'center' },
  stepImage: { width: 28, height: 28 },
  stepText: { fontSize: 14 },
  list: { flex: 1 },
  hidden: { display: 'none' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  row: { height: 85, margin: 16, flexDirection: 'row' },
  thumbnail: { width: 137, height: 85, backgroundColor: BLACK },
  texts: { flex: 1, justifyContent: 'space-between' },
  title: { color: BLACK, marginLeft: 8, marginTop: 8 },
  duration: { color: 'rgba(0, 0, 0, 0.54)', marginLeft: 8, marginBottom: 8 },
  footer: { marginVertical: 16 },
});
