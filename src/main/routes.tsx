import React from 'react';

import { ChooseProvince } from '../screens/choose_province_screen';
import { HomeScreen } from '../screens/home_screen';
import { LoadingScreen } from '../screens/loading_screen';
import { SplashScreen } from '../screens/splash_screen';
import { RouteName } from './navigator';
import { loadScreen } from './screen_loader';
import { theme } from './theme';

/** Shown by the root screen as well as pushed by name. */
export const ProvincialScreen = loadScreen(
  () => import('../screens/provincial_screen'),
  'ProvincialScreen',
);

/**
 * Route name → screen, in the order they are registered. The home page "/" is separate.
 *
 * Only what a first page can be (the loading page, the station chooser, the tutorial, home) is
 * imported here. Every other screen is one line,
 *   { name: '/x-screen', component: loadScreen(() => import('../screens/x_screen'), 'XScreen') },
 * so that the web build keeps it in a chunk of its own, fetched once the first page is idle
 * (phones keep one bundle); give its background colour as a third argument when it is not black.
 * Route names are written out: reading a screen's `routeName` would import its module.
 */
export const routeTable: { name: Exclude<RouteName, '/'>; component: React.ComponentType }[] = [
  { name: '/splash-screen', component: SplashScreen },
  {
    name: '/sign-up-screen',
    component: loadScreen(() => import('../screens/sign_up_screen'), 'SignUpScreen', theme.primary),
  },
  {
    name: '/sign-in-screen',
    component: loadScreen(() => import('../screens/sign_in_screen'), 'SignInScreen', theme.primary),
  },
  { name: '/choose-province-screen', component: ChooseProvince },
  {
    name: '/watch-live-screen',
    component: loadScreen(() => import('../screens/live_screen'), 'LiveScreen'),
  },
  { name: '/provincial-screen', component: ProvincialScreen },
  {
    name: '/lyrics-screen',
    component: loadScreen(() => import('../screens/lyrics_screen'), 'LyricsScreen'),
  },
  {
    name: '/dummy-screen',
    component: loadScreen(() => import('../screens/dummy_screen'), 'DummyScreen'),
  },
  {
    name: '/term-of-use-screen',
    component: loadScreen(() => import('../screens/term_of_use_screen'), 'TermOfUse'),
  },
  {
    name: '/privacy-policy-screen',
    component: loadScreen(() => import('../screens/privacy_policy_screen'), 'PrivacyPolicy'),
  },
  { name: '/home-screen', component: HomeScreen },
  { name: '/login-screen', component: LoadingScreen },
];
