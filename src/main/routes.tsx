import React from 'react';

import { ChooseProvince } from '../screens/choose_province_screen';
import { DummyScreen } from '../screens/dummy_screen';
import { EventsCalendarDetailsScreen } from '../screens/events_calendar_details_screen';
import { EventsCalendarScreen } from '../screens/events_calendar_screen';
import { GiftsDetailsScreen } from '../screens/gifts_details_screen';
import { GiftsScreen } from '../screens/gifts_screen';
import { HomeScreen } from '../screens/home_screen';
import { LiveScreen } from '../screens/live_screen';
import { LoadingScreen } from '../screens/loading_screen';
import { LyricsScreen } from '../screens/lyrics_screen';
import { SignInScreen } from '../screens/sign_in_screen';
import { SignUpScreen } from '../screens/sign_up_screen';
import { ProvincialScreen } from '../screens/provincial_screen';
import { PrivacyPolicy } from '../screens/privacy_policy_screen';
import { SplashScreen } from '../screens/splash_screen';
import { TermOfUse } from '../screens/term_of_use_screen';
import { VodCategoryScreen } from '../screens/vod_category_screen';
import { VodNotificationScreen } from '../screens/vod_notif_screen';
import { VodVideosScreen } from '../screens/vod_videos_screen';
import { RouteName } from './navigator';

/** Route name → screen, in the order they are registered. The home page "/" is separate. */
export const routeTable: { name: Exclude<RouteName, '/'>; component: React.ComponentType }[] = [
  { name: SplashScreen.routeName, component: SplashScreen },
  { name: SignUpScreen.routeName, component: SignUpScreen },
  { name: SignInScreen.routeName, component: SignInScreen },
  { name: '/choose-province-screen', component: ChooseProvince },
  { name: LiveScreen.routeName, component: LiveScreen },
  { name: '/provincial-screen', component: ProvincialScreen },
  { name: LyricsScreen.routeName, component: LyricsScreen },
  { name: '/dummy-screen', component: DummyScreen },
  { name: TermOfUse.routeName, component: TermOfUse },
  { name: PrivacyPolicy.routeName, component: PrivacyPolicy },
  { name: '/home-screen', component: HomeScreen },
  { name: GiftsScreen.routeName, component: GiftsScreen },
  { name: GiftsDetailsScreen.routeName, component: GiftsDetailsScreen },
  { name: EventsCalendarScreen.routeName, component: EventsCalendarScreen },
  { name: EventsCalendarDetailsScreen.routeName, component: EventsCalendarDetailsScreen },
  { name: VodCategoryScreen.routeName, component: VodCategoryScreen },
  { name: VodVideosScreen.routeName, component: VodVideosScreen },
  { name: VodNotificationScreen.routeName, component: VodNotificationScreen },
  { name: '/login-screen', component: LoadingScreen },
];
