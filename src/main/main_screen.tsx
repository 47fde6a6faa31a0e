import React, { memo, useEffect } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { AudioServiceWrapper } from '../audio/audio_service_wrapper';
import { Consumer2 } from '../providers/holder_registry';
import { StationProvider } from '../providers/station_provider';
import { TutorialProvider } from '../providers/tutorial_provider';
import { ChooseProvince } from '../screens/choose_province_screen';
import { HomeScreen } from '../screens/home_screen';
import { LoadingScreen } from '../screens/loading_screen';
import { SplashScreen } from '../screens/splash_screen';
import { Dimens } from '../utils/dimens';
import { useAppRuntime } from './app_runtime';
import { choosePage, FirstPage } from './page_choice';
import { PHONE_COLUMN_MAX_WIDTH } from './phone_frame';
import { ProvincialScreen } from './routes';
import { prefetchScreens } from './screen_loader';

// Memoised so that a holder notify which leaves the page as it was re-renders nothing below.
const pages: Record<FirstPage, React.ComponentType> = {
  loading: memo(LoadingScreen),
  provincial: memo(ProvincialScreen),
  chooser: memo(ChooseProvince),
  tutorial: memo(SplashScreen),
  home: memo(HomeScreen),
};

/** The navigator's home page: runs the start-up work once per process and shows the first page. */
export function MainScreen() {
  const runtime = useAppRuntime();
  const window = useWindowDimensions();
  // Recorded before any page is built, once; later size changes do not rescale the app.
  if (Dimens.shared.width === null) {
    const width =
      Platform.OS === 'web' ? Math.min(window.width, PHONE_COLUMN_MAX_WIDTH) : window.width;
    Dimens.shared.initScreenSizes(width, window.height);
  }
  useEffect(() => runtime.startUp(), [runtime]);
  return (
    <AudioServiceWrapper service={runtime.audio} systemBack={runtime.services.systemBack}>
      <Consumer2 of={[StationProvider, TutorialProvider]}>
        {(station, tutorial) => {
          const page = choosePage({
            isDoneSelectingStation: station.isDoneSelectingStation,
            isShowProvincialStation: station.isShowProvincialStation,
            isShowTutorial: tutorial.isShowTutorial,
          });
          const Page = pages[page];
          return (
            <>
              <Page />
              {page === 'loading' ? null : <AfterFirstPage />}
            </>
          );
        }}
      </Consumer2>
    </AudioServiceWrapper>
  );
}

/**
 * Once a first page is drawn, the realtime channel connects (a frame later: nothing waits for
 * it) and the screens that page may lead to are fetched ahead.
 */
function AfterFirstPage() {
  const runtime = useAppRuntime();
  useEffect(() => {
    const connect = afterNextFrame(() => runtime.connectRealtime());
    prefetchScreens();
    return connect.cancel;
  }, [runtime]);
  return null;
}

/** Runs `run` once the next frame has been drawn (a timer queued from that frame's callback). */
function afterNextFrame(run: () => void): { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return {
    cancel() {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    },
  };
}
