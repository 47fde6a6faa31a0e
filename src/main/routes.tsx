import React from 'react';

import { ChooseProvince } from '../screens/choose_province_screen';
import { HomeScreen } from '../screens/home_screen';
import { LoadingScreen } from '../screens/loading_screen';
import { SplashScreen } from '../screens/splash_screen';
import { RouteName } from './navigator';
import { loadScreen } from './screen_loader';
import { theme } from './theme';

const later = () => import('./later_screens');

/** Shown by the root screen as well as pushed by name. */
export const ProvincialScreen = loadScreen(later, 'ProvincialScreen');

/**
 * Route name → screen, in the order they are registered. The home page "/" is separate.
 *
 * Only what a first page can be (the loading page, the station chooser, the tutorial, home) is
 * imported here. Every other screen is exported from `later_screens.ts` and takes one line,
 *   { name: '/x-screen', component: loadScreen(later, 'XScreen') },
 * with its page colour as a third argument when that is not black, so that the web build loads
 * it after the first page (phones keep one bundle). Route names are written out: reading a
 * screen's `routeName` here would import its module.
 */
export const routeTable: { name: Exclude<RouteName, '/'>; component: React.ComponentType }[] = [
  { name: '/splash-screen', component: SplashScreen },
  { name: '/sign-up-screen', component: loadScreen(later, 'SignUpScreen', theme.primary) },
  { name: '/sign-in-screen', component: loadScreen(later, 'SignInScreen', theme.primary) },
  { name: '/choose-province-screen', component: ChooseProvince },
  { name: '/watch-live-screen', component: loadScreen(later, 'LiveScreen') },
  { name: '/provincial-screen', component: ProvincialScreen },
  { name: '/lyrics-screen', component: loadScreen(later, 'LyricsScreen') },
  { name: '/dummy-screen', component: loadScreen(later, 'DummyScreen') },
  { name: '/term-of-use-screen', component: loadScreen(later, 'TermOfUse') },
  { name: '/privacy-policy-screen', component: loadScreen(later, 'PrivacyPolicy') },
  { name: '/home-screen', component: HomeScreen },
  { name: '/gifts-screen', component: loadScreen(later, 'GiftsScreen') },
  { name: '/gifts-details-screen', component: loadScreen(later, 'GiftsDetailsScreen') },
  { name: '/events-calendar-screen', component: loadScreen(later, 'EventsCalendarScreen') },
  {
    name: '/events-calendar-detail-screen',
    component: loadScreen(later, 'EventsCalendarDetailsScreen'),
  },
  { name: '/vod-category-screen', component: loadScreen(later, 'VodCategoryScreen') },
  { name: '/vod-videos-screen', component: loadScreen(later, 'VodVideosScreen') },
  { name: '/vod-notification-screen', component: loadScreen(later, 'VodNotificationScreen') },
  { name: '/login-screen', component: LoadingScreen },
  { name: '/register-screen', component: loadScreen(later, 'RegisterScreen', '#FFFFFF') },
  { name: '/profile-screen', component: loadScreen(later, 'ProfileScreen', '#FFFFFF') },
];
