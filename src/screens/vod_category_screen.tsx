/*
 * Loads the video categories into the shared `VodProvider` when the screen opens and draws them
 * from there as a two-column grid. Local state holds only whether a request is running and whether
 * the last one failed; the categories themselves stay in the holder, so rows kept from earlier can
 * still be shown. A tap on a tile passes its category on as the argument of the videos route. A
 * video that comes with this screen's own route is pushed on top while the categories load
 * underneath.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { pushNamed, useRouteArgument } from '../main/navigator';
import { theme } from '../main/theme';
import { VodCategory } from '../models/vod_category';
import { Consumer, useReadHolder } from '../providers/holder_registry';
import { VodProvider } from '../providers/vod_provider';
import { Dimens } from '../utils/dimens';
import { debugLog } from '../utils/log';
import { BottomStrip } from '../widgets/bottom_strip';
import { EmptyResultWidget } from '../widgets/empty_result_widget';
import { ErrorTryAgainWidget } from '../widgets/error_try_again_widget';
import { RecordPicture } from '../widgets/record_details';
import { VodAppBar } from './vod_player';

const r = (x: number) => Dimens.shared.responsiveValue(x);

/** Between tiles, not scaled. */
const GAP = 1;

/** The main station's video categories as a grid of picture tiles. */
export function VodCategoryScreen() {
  const navigation = useNavigation();
  const vodProvider = useReadHolder(VodProvider);
  const pushedVod = useRouteArgument<typeof VodCategoryScreen.routeName>();
  const [isLoading, setLoading] = useState(true);
  const [hasFailed, setFailed] = useState(false);
  const mounted = useRef(true);

  // The screen starts with the spinner up; a retry puts it up again.
  const requestVodCat = async () => {
    // The result only says whether the request was answered; the categories are read from the
    // holder in the `Consumer` below.
    const answered = await vodProvider.fetchVodCategory();
    // The user can leave while the request is running, and then no state may be set for this
    // screen.
    if (!mounted.current) return;
    setFailed(!answered);
    setLoading(false);
  };
  // The spinner replaces the error widget as soon as it is tapped, so a second tap cannot start a
  // parallel request. `hasFailed` keeps its old value until the new answer comes, which is not
  // visible behind the spinner.
  const retry = () => {
    setLoading(true);
    void requestVodCat();
  };

  useEffect(() => {
    // Set here as well as in `useRef`, because React may run an effect's cleanup and then the
    // effect again on the same component, and the flag would otherwise stay false.
    mounted.current = true;
    void requestVodCat();
    // A video given with the route opens on its own screen, once.
    if (pushedVod) pushNamed('/vod-notification-screen', pushedVod);
    return () => {
      mounted.current = false;
    };
    // Runs once, on the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order of the cases matters: the spinner comes first, then any categories the holder has,
  // even if the latest request failed. The error and empty widgets are reached only with no
  // categories, and `hasFailed` decides between them.
  return (
    <View style={styles.page} testID="vod-category-screen">
      <VodAppBar onBack={() => navigation.goBack()} />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={theme.primary} testID="vod-category-loading" />
        </View>
      ) : (
        <Consumer of={VodProvider}>
          {(vod) =>
            vod.vodCategories.length > 0 ? (
              <CategoryGrid categories={vod.vodCategories} />
            ) : hasFailed ? (
              // Nothing to show from an earlier visit: offer the request again.
              <ErrorTryAgainWidget onTap={retry} />
            ) : (
              <EmptyResultWidget
                message="NO LIST OF VOD CATEGORY YET"
                image={require('../../assets/images/img_ph_vod_empty.png')}
              />
            )
          }
        </Consumer>
      )}
      <BottomStrip bannerRoom={false} />
    </View>
  );
}

VodCategoryScreen.routeName = '/vod-category-screen' as const;

/**
 * Two square tiles and the gap fill the width exactly: with a width of 360 each side is (360 - 1)
 * / 2 = 179.5, and 179.5 + 1 + 179.5 = 360.
 */
function CategoryGrid({ categories }: { categories: VodCategory[] }) {
  const side = ((Dimens.shared.width ?? 0) - GAP) / 2;
  return (
    <FlatList
      data={categories}
      keyExtractor={(_, index) => String(index)}
      numColumns={2}
      columnWrapperStyle={{ gap: GAP }}
      ItemSeparatorComponent={() => <View style={{ height: GAP }} />}
      style={styles.grid}
      renderItem={({ item }) => <CategoryTile category={item} side={side} />}
      testID="vod-category-grid"
    />
  );
}

function CategoryTile({ category, side }: { category: VodCategory; side: number }) {
  // The whole category travels as the route argument, so the next screen can ask for its videos
  // without looking it up again.
  const open = () => {
    debugLog('cat', category.list);
    pushNamed('/vod-videos-screen', category);
  };
  return (
    <Pressable
      onPress={open}
      style={{ width: side, height: side }}
      accessibilityRole="button"
      testID="vod-category-tile"
    >
      <RecordPicture
        image={category.thumbnail}
        alt={category.name}
        fit="fill"
        testID="vod-category-thumbnail"
      />
      <View style={styles.tint}>
        <Text style={[styles.name, { fontSize: r(16) }]}>{category.name}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `flexGrow: 0` keeps a short grid only as tall as its rows. `tint` is pinned to all four edges so
 * that it darkens the whole picture behind the white name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexGrow: 0 },
  tint: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
});
