import React from 'react';

import { ChooseProvince } from '../screens/choose_province_screen';
import { DummyScreen } from '../screens/dummy_screen';
import { HomeScreen } from '../screens/home_screen';
import { LiveScreen } from '../screens/live_screen';
import { LoadingScreen } from '../screens/loading_screen';
import { LyricsScreen } from '../screens/lyrics_screen';
import { SignInScreen } from '../screens/sign_in_screen';
import { SignUpScreen } from '../screens/sign_up_screen';
import { ProfileScreen } from '../screens/profile_screen';
import { ProvincialScreen } from '../screens/provincial_screen';
import { RegisterScreen } from '../screens/register_screen';
import { PrivacyPolicy } from '../screens/privacy_policy_screen';
import { SplashScreen } from '../screens/splash_screen';
import { TermOfUse } from '../screens/term_of_use_screen';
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
  { name: '/login-screen', component: LoadingScreen },
  { name: RegisterScreen.routeName, component: RegisterScreen },
  { name: ProfileScreen.routeName, component: ProfileScreen },
];
