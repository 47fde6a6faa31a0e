import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushReplacementNamed, useRouteArgument } from '../main/navigator';
import { Vod } from '../models/vod';
import { useServices } from '../platform/services';
import { BottomStrip } from '../widgets/bottom_strip';
import { FullScreenButton } from '../widgets/full_screen_button';
import { shareVod, useFullScreen, useSystemBack, VodAppBar, vodVideoSource } from './vod_player';

/** One video that a push message announced, with full screen and share. */
export function VodNotificationScreen() {
  const argument = useRouteArgument<typeof VodNotificationScreen.routeName>();
  const navigation = useNavigation();
  const services = useServices();
  const { VideoWebView } = services.videoWebViews;
  // The route argument is read once; push routing always gives one.
  const [vod] = useState(() => argument ?? new Vod());
  const [source] = useState(() => vodVideoSource(vod));
  const { isFullScreen, set, toggle } = useFullScreen(services.orientation);
  const [height, setHeight] = useState(0);

  // The system back button only leaves full screen; the arrow leaves the screen.
  useSystemBack(
    services.systemBack,
    useCallback(() => set(false), [set]),
  );
  useEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else pushReplacementNamed('/home-screen');
  };

  return (
    <View style={styles.page} testID="vod-notification-screen">
      {isFullScreen ? null : (
        <VodAppBar onBack={back} onShare={() => shareVod(services.share, vod)} />
      )}
      <View style={styles.body} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
        {/* The same web view in both modes: only the box around it changes. */}
        <View style={[styles.box, { height: isFullScreen ? height : height * 0.33 }]}>
          <VideoWebView
            page={source.page}
            embedUrl={source.embedUrl}
            allow={source.allow}
            style={styles.fill}
            testID="vod-video"
          />
          <FullScreenButton isFullScreen={isFullScreen} onPress={toggle} size={24} />
        </View>
      </View>
      {/* A push opens this page over any other, an ad screen too, whose banner stays drawn over
          its bottom; the player, full screen as well, keeps clear of it. */}
      <BottomStrip />
    </View>
  );
}

VodNotificationScreen.routeName = '/vod-notification-screen' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, justifyContent: 'center' },
  box: { width: '100%', backgroundColor: '#000000' },
  fill: { flex: 1, alignSelf: 'stretch' },
});
