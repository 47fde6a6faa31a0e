import React from 'react';
import {
  Image,
  ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../config';
import { handleBottomBarClicked } from '../main/member_pages';
import { Live, pushNamed, RouteName } from '../main/navigator';
import { theme } from '../main/theme';
import { useServices } from '../platform/services';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { Consumer, Consumer2, useHolder, useReadHolder } from '../providers/holder_registry';
import { NotificationProvider } from '../providers/notification_provider';
import { StationProvider } from '../providers/station_provider';
import { UserProvider } from '../providers/user_provider';
import { Dimens } from '../utils/dimens';
import { launchLink } from '../utils/links';
import { debugLog } from '../utils/log';
import { useDialogs } from './dialog_host';
import { avatarAddress, DRAWER_BACKGROUND } from './drawer_frame';
import { linkPress } from './link_press';
import { StationDropdown, StationDropdownUse } from './station_dropdown_widget';

const r = (x: number) => Dimens.shared.responsiveValue(x);

const LIGHT_GREY = '#CACACA';
export const LOGOUT_DONE_TOAST = 'Logout successful!';

const MEMBER_ROWS: { label: string; icon: ImageSourcePropType; route: RouteName }[] = [
  {
    label: 'Videos on Demand',
    icon: require('../../assets/btn_vod.png'),
    route: '/vod-category-screen',
  },
  {
    label: 'Events Calendar',
    icon: require('../../assets/btn_events_calendar.png'),
    route: '/events-calendar-screen',
  },
  { label: 'Gifts', icon: require('../../assets/btn_gifts.png'), route: '/gifts-screen' },
];

const BRAND_LINKS: { name: string; icon: ImageSourcePropType; url: string }[] = [
  { name: 'Instagram', icon: require('../../assets/ic_instagram.png'), url: config.brandInstagram },
  { name: 'Facebook', icon: require('../../assets/ic_facebook.png'), url: config.brandFacebook },
  { name: 'YouTube', icon: require('../../assets/ic_youtube.png'), url: config.brandYoutube },
  { name: 'Twitter', icon: require('../../assets/ic_twitter.png'), url: config.brandTwitter },
];

/**
 * The home screen's side drawer: account header, station picker, live entries, member pages,
 * settings, brand links and the footer pages. It keeps no state; `closeDrawer` is its host's.
 * Only the member rows and the logout confirmation close it: every other entry pushes its page
 * over the open drawer, so going back returns to it.
 */
export function MainDrawer({ closeDrawer }: { closeDrawer: () => void }) {
  // The live entries follow the stream availability while the drawer is open.
  const stations = useHolder(StationProvider);
  const { toast, launcher } = useServices();

  const onMemberRow = (signedIn: boolean, route: RouteName) => {
    closeDrawer();
    handleBottomBarClicked(signedIn, route, toast.show);
  };

  return (
    <SafeAreaView style={styles.drawer} edges={['top', 'bottom', 'left']} testID="main-drawer">
      <DrawerHeader selectedStation={stations.selectedStation} />
      <View style={[styles.pickerBox, { height: r(35) }]}>
        <StationDropdown use={StationDropdownUse.DRAWER} />
      </View>
      <Divider />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <LiveEntry
          label="WATCH LIVE"
          icon={require('../../assets/ic_live_watch.png')}
          enabled={stations.mainStationLiveStreamTv.isAvailable}
          onPress={() => pushNamed('/watch-live-screen', Live.WATCH)}
        />
        <LiveEntry
          label="LISTEN LIVE"
          icon={require('../../assets/ic_live_listen.png')}
          enabled={stations.mainStationLiveStreamRadio.isAvailable}
          onPress={() => pushNamed('/watch-live-screen', Live.LISTEN)}
        />
        <Divider />
        <Consumer of={AuthenticationProvider}>
          {(auth) => {
            const signedIn = Boolean(auth.token);
            const colour = signedIn ? '#000000' : LIGHT_GREY;
            return MEMBER_ROWS.map((row) => (
              <Pressable
                key={row.route}
                // The signed-in state at the moment of the tap decides.
                onPress={() => onMemberRow(Boolean(auth.token), row.route)}
                android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
                accessibilityRole="button"
                style={styles.row}
              >
                <Image
                  source={row.icon}
                  style={{ width: r(30), height: r(30), tintColor: colour }}
                />
                <Text style={[styles.rowText, { color: colour, fontSize: r(12) }]}>
                  {row.label}
                </Text>
              </Pressable>
            ));
          }}
        </Consumer>
        <Divider />
        <Heading>SETTINGS</Heading>
        <MainDrawerSettings closeDrawer={closeDrawer} />
        <Divider />
        <Heading>CONNECT WITH US</Heading>
        <View style={styles.brandRow}>
          {BRAND_LINKS.map((brand) => (
            <Pressable
              key={brand.name}
              {...linkPress(() => void launchLink(launcher, brand.url))}
              accessibilityLabel={brand.name}
              hitSlop={6}
            >
              <Image source={brand.icon} style={{ width: r(35), height: r(35) }} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <DrawerFooter />
    </SafeAreaView>
  );
}

function DrawerHeader({ selectedStation }: { selectedStation: string | null }) {
  return (
    <View style={styles.header}>
      <Consumer2 of={[AuthenticationProvider, UserProvider]}>
        {(auth, user) =>
          auth.token ? (
            <>
              <View
                style={[styles.avatar, { width: r(100), height: r(100), borderRadius: r(50) }]}
                testID="drawer-avatar"
              >
                {/* Before the user record has arrived there is no path: the circle stays empty. */}
                {user.userData ? (
                  <Image
                    source={{ uri: avatarAddress(user.userData.profilePicture) }}
                    style={StyleSheet.absoluteFill}
                    resizeMode="cover"
                    accessible
                    accessibilityRole="image"
                    accessibilityLabel="Profile picture"
                    testID="drawer-avatar-image"
                  />
                ) : null}
              </View>
              <Pressable onPress={() => pushNamed('/profile-screen')} accessibilityRole="button">
                <Text style={[styles.black, { fontSize: r(16) }]}>Edit</Text>
              </Pressable>
            </>
          ) : (
            <Image
              source={require('../../assets/images/img_ph_logo2.jpg')}
              style={{ width: r(100), height: r(100) }}
              testID="drawer-logo"
            />
          )
        }
      </Consumer2>
      <View style={styles.stationLine} testID="drawer-current-station">
        <Text style={[styles.black, { fontSize: r(16) }]}>Current Station : </Text>
        <Text
          style={[styles.stationName, { fontSize: r(14) }]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {selectedStation ?? ''}
        </Text>
      </View>
    </View>
  );
}

function LiveEntry({
  label,
  icon,
  enabled,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  enabled: boolean;
  onPress: () => void;
}) {
  // An unavailable stream looks the same; it just ignores taps.
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      android_ripple={{ color: 'rgba(215,0,0,0.12)' }}
      accessibilityRole="button"
      style={styles.row}
    >
      <Image source={icon} style={{ width: r(32), height: r(32), tintColor: theme.primary }} />
      <Text style={[styles.rowText, styles.liveText, { fontSize: r(14) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The settings block: the notification checkbox for everyone, "Logout" for a signed-in
 * listener. It keeps nothing of its own; both rows show what their holders hold.
 */
export function MainDrawerSettings({ closeDrawer }: { closeDrawer: () => void }) {
  const auth = useReadHolder(AuthenticationProvider);
  const notifications = useReadHolder(NotificationProvider);
  const dialogs = useDialogs();
  const { toast } = useServices();

  const toggle = async () => {
    // The holder's value, not the checkbox's: the two agree.
    await notifications.saveIsSubscribeToNotification(!notifications.isSubscribeToNotification);
    void notifications.processNotificationSubscription();
  };

  const confirmLogout = () => {
    void dialogs
      .show({
        title: 'Sindaro,',
        message: 'Sigurado ka bang gusto mong mag-logout?',
        actions: [
          { label: 'Hindi', value: false },
          { label: 'Oo', value: true },
        ],
        testID: 'logout-dialog',
      })
      .then((answer) => {
        if (answer !== true) return;
        closeDrawer();
        toast.show(LOGOUT_DONE_TOAST);
        auth.processSignOut().catch((error: unknown) => debugLog('processSignOut', error));
      });
  };

  return (
    <View style={styles.settings}>
      <View style={styles.settingsRow}>
        <Image
          source={require('../../assets/ic_notification.png')}
          style={{ width: r(30), height: r(30) }}
        />
        <Text style={[styles.rowText, styles.black, { fontSize: r(12) }]}>
          Receive Notification?
        </Text>
        <Consumer of={NotificationProvider}>
          {(holder) => (
            <Checkbox
              value={holder.isSubscribeToNotification}
              onChange={() =>
                toggle().catch((error: unknown) => debugLog('saveIsSubscribeToNotification', error))
              }
            />
          )}
        </Consumer>
      </View>
      <Consumer of={AuthenticationProvider}>
        {(holder) =>
          holder.token ? (
            <Pressable
              onPress={confirmLogout}
              android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
              accessibilityRole="button"
              style={styles.settingsRow}
              testID="drawer-logout"
            >
              <Image
                source={require('../../assets/ic_logout.png')}
                style={{ width: r(30), height: r(30) }}
              />
              <Text style={[styles.rowText, styles.black, { fontSize: r(12) }]}>Logout</Text>
            </Pressable>
          ) : null
        }
      </Consumer>
    </View>
  );
}

/** A checkbox in the toolkit's usual look: an 18-unit box in a 40-unit tap target. */
function Checkbox({ value, onChange }: { value: boolean; onChange: () => void }) {
  return (
    <Pressable
      onPress={onChange}
      role="checkbox"
      aria-checked={value}
      aria-label="Receive Notification?"
      style={styles.checkboxTarget}
      testID="notification-checkbox"
    >
      <View style={[styles.checkbox, value ? styles.checkboxOn : styles.checkboxOff]}>
        {value ? <View style={styles.checkMark} /> : null}
      </View>
    </Pressable>
  );
}

function DrawerFooter() {
  return (
    <View style={styles.footer}>
      <Pressable
        onPress={() => pushNamed('/term-of-use-screen')}
        accessibilityRole="button"
        style={[styles.footerEntry, styles.footerSeparator]}
      >
        <Text style={[styles.black, { fontSize: r(12) }]}>Terms of Use</Text>
      </Pressable>
      <Pressable
        onPress={() => pushNamed('/privacy-policy-screen')}
        accessibilityRole="button"
        style={[styles.footerEntry, styles.footerSeparator]}
      >
        <Text style={[styles.black, { fontSize: r(12) }]}>Privacy Policy</Text>
      </Pressable>
      <Pressable
        onPress={() => pushNamed('/splash-screen', { fromHelp: true })}
        accessibilityRole="button"
        style={[styles.footerEntry, styles.help]}
      >
        <Text style={[styles.black, { fontSize: r(12) }]}>Help</Text>
        <Image
          source={require('../../assets/btn_help.png')}
          style={{ width: r(25), height: r(25), marginLeft: 4 }}
        />
      </Pressable>
    </View>
  );
}

function Heading({ children }: { children: string }) {
  return <Text style={[styles.heading, { fontSize: r(16) }]}>{children}</Text>;
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: DRAWER_BACKGROUND },
  header: { alignItems: 'center', paddingTop: 16, paddingHorizontal: 16 },
  avatar: { overflow: 'hidden', backgroundColor: LIGHT_GREY },
  black: { color: '#000000' },
  stationLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    alignSelf: 'stretch',
  },
  stationName: { flexShrink: 1, color: theme.primary, fontWeight: 'bold' },
  pickerBox: {
    marginTop: 8,
    marginHorizontal: 16,
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
    borderColor: '#000000',
    borderWidth: StyleSheet.hairlineWidth * 2,
    justifyContent: 'center',
    // The picker's own tap target is taller than the box; its text stays centred in it.
    overflow: 'hidden',
  },
  divider: { height: 1, marginVertical: 8, backgroundColor: 'rgba(0,0,0,0.12)' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowText: { marginLeft: 16 },
  liveText: { color: theme.primary, fontWeight: 'bold' },
  heading: {
    color: '#000000',
    fontWeight: '500',
    paddingHorizontal: 16,
    paddingTop: 4,
    paddingBottom: 8,
  },
  settings: { paddingLeft: 40 },
  settingsRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  checkboxTarget: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  checkbox: {
    width: 18,
    height: 18,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: theme.accent },
  checkboxOff: { borderWidth: 2, borderColor: 'rgba(0,0,0,0.54)' },
  checkMark: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderColor: '#FFFFFF',
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
  brandRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
  },
  footerEntry: { paddingHorizontal: 8, paddingVertical: 4 },
  footerSeparator: { borderRightWidth: 1, borderRightColor: LIGHT_GREY },
  help: { flexDirection: 'row', alignItems: 'center' },
});
