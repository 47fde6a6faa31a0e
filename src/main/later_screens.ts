// Every screen that a first page cannot be, in one module: the web build makes it one chunk,
// loaded by the route table on demand and fetched ahead once the first page is idle. Screens
// share widgets and libraries (network images, app bars, form fields); in chunks of their own,
// each module two of them share would go into the common chunk that loads before any page.
export { DummyScreen } from '../screens/dummy_screen';
export { EventsCalendarDetailsScreen } from '../screens/events_calendar_details_screen';
export { EventsCalendarScreen } from '../screens/events_calendar_screen';
export { GiftsDetailsScreen } from '../screens/gifts_details_screen';
export { GiftsScreen } from '../screens/gifts_screen';
export { LiveScreen } from '../screens/live_screen';
export { LyricsScreen } from '../screens/lyrics_screen';
export { PrivacyPolicy } from '../screens/privacy_policy_screen';
export { ProfileScreen } from '../screens/profile_screen';
export { ProvincialScreen } from '../screens/provincial_screen';
export { RegisterScreen } from '../screens/register_screen';
export { SignInScreen } from '../screens/sign_in_screen';
export { SignUpScreen } from '../screens/sign_up_screen';
export { TermOfUse } from '../screens/term_of_use_screen';
export { VodCategoryScreen } from '../screens/vod_category_screen';
export { VodNotificationScreen } from '../screens/vod_notif_screen';
export { VodVideosScreen } from '../screens/vod_videos_screen';
