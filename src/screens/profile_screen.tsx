import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { theme } from '../main/theme';
import { loggableError } from '../models/data/authentication_client';
import type { UserData } from '../models/user_data';
import type { PickedImage } from '../platform/image_picker';
import type { CropRect, ProcessedImage } from '../platform/image_processor';
import { useServices } from '../platform/services';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { useHolder, useReadHolder } from '../providers/holder_registry';
import { LocationProvider } from '../providers/location_provider';
import { UserProvider } from '../providers/user_provider';
import { Dimens } from '../utils/dimens';
import { debugLog } from '../utils/log';
import { BottomStrip } from '../widgets/bottom_strip';
import { CropperView } from '../widgets/cropper_view';
import { showChangePasswordDialog } from '../widgets/change_password_widget';
import { useDialogs } from '../widgets/dialog_host';
import { avatarAddress } from '../widgets/drawer_frame';
import { ErrorTryAgainWidget } from '../widgets/error_try_again_widget';
import { InterestGrid } from '../widgets/interest_grid';
import { KeyboardAvoidingContainer } from '../widgets/keyboard_avoiding_container';
import { withDefaultCountry } from '../widgets/personal_fields';
import { CentredProgressRing } from '../widgets/progress_ring';
import { RecordFormFields, useRecordForm } from '../widgets/record_form';
import { TopBar } from '../widgets/top_bar';

export const PROFILE_UPDATED = 'Your profile has been updated successfully.';
export const PROFILE_UPDATE_FAILED = 'An Error Occured';

/** The avatar is sent at most this wide, as JPEG. */
export const AVATAR_MAX_WIDTH = 256;
export const AVATAR_QUALITY = Platform.OS === 'android' ? 0.8 : 0.2;
const CAMERA_QUALITY = 0.7;

type Body = 'loading' | 'form' | 'failed';

/**
 * The server's interests as names: its stored text such as "[Food, Games]", or a list. Null
 * when there are none; undefined when the value cannot be read, so a save must keep it.
 */
export function storedInterests(
  value: UserData['interests'],
  fromText: (text: string) => string[] | null,
): string[] | null | undefined {
  if (value === null || value === '') return null;
  if (typeof value === 'string') return fromText(value);
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  return undefined;
}

/**
 * What a save writes into the record besides the texts: the interests, unless the stored ones
 * could not be read. Gives the record to send, which carries the picture when one was picked (it
 * goes with every later save too).
 */
function prepareUpdate(
  record: UserData,
  pictureBase64: string | null,
  interests: string[] | undefined,
): UserData {
  if (interests !== undefined) record.interests = interests;
  record.isUpdatePicture = false;
  return pictureBase64 === null ? record : record.withPictureUpload(pictureBase64);
}

/**
 * The record afresh from the server, then the countries, the saved region's provinces and
 * cities (`loadPlaces`), and the interests with the saved ones selected. A failed place list
 * does not stop the chain; a failed record request ends it with nothing.
 */
async function loadProfile(
  userProvider: UserProvider,
  locations: LocationProvider,
  loadPlaces: (record: UserData) => Promise<void>,
  token: string,
): Promise<{ record: UserData; interestsRead: boolean } | null> {
  const fetched = await userProvider.submitRequestForUserData(token);
  const record = userProvider.userData;
  if (!fetched || !record) return null;
  await locations.fetchCountries().catch((error: unknown) => debugLog('fetchCountries', error));
  await loadPlaces(record);
  await userProvider.fetchInterests();
  const names = storedInterests(record.interests, (text) =>
    userProvider.getToggledInterestsFromJson(text),
  );
  userProvider.setToggledInterests(names);
  return { record, interestsRead: names !== undefined };
}

/**
 * The signed-in listener's own record: loaded afresh on opening and after each save, edited in
 * place, saved with "SAVE". The form shows only once this screen's own fetch has succeeded, so
 * a record held from before is never saved under the current token.
 */
export function ProfileScreen() {
  const navigation = useNavigation();
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  const { toast, imagePicker, imageProcessor } = useServices();
  const dialogs = useDialogs();
  const auth = useReadHolder(AuthenticationProvider);
  const userProvider = useHolder(UserProvider);
  const locations = useReadHolder(LocationProvider);
  const form = useRecordForm('profile', () => userProvider.userData, locations);
  const { reset: resetForm } = form;
  const { clearChoices, fetchRegions, loadSaved } = form.cascade;

  const [body, setBody] = useState<Body>('loading');
  const [imageFile, setImageState] = useState<PickedImage | ProcessedImage | null>(null);
  /** The same picture, for a save that runs after it was set. */
  const currentPicture = useRef(imageFile);
  const setImageFile = (picture: typeof imageFile) => {
    currentPicture.current = picture;
    setImageState(picture);
  };
  const [cropping, setCropping] = useState<PickedImage | null>(null);
  /** False when the stored interests could not be read: a save then sends them back as they were. */
  const interestsRead = useRef(true);
  /** The picture to fall back to when a new one cannot be processed. */
  const beforePick = useRef<PickedImage | ProcessedImage | null>(null);
  const open = useRef(true);
  /** The picture being cropped and scaled, which a save waits for. */
  const processing = useRef<Promise<PickedImage | ProcessedImage | null> | null>(null);
  /** One update at a time: presses while one runs are ignored. */
  const saving = useRef(false);
  const [waitingForPicture, setWaitingForPicture] = useState(false);

  /** The load chain; the indicator is already showing. */
  const fetchUserData = useCallback(
    () =>
      loadProfile(userProvider, locations, loadSaved, auth.token ?? '').then((loaded) => {
        if (!open.current) return;
        if (!loaded) {
          setBody('failed');
          return;
        }
        interestsRead.current = loaded.interestsRead;
        resetForm(loaded.record);
        setBody('form');
      }),
    [auth, userProvider, locations, loadSaved, resetForm],
  );

  useEffect(() => {
    open.current = true;
    void fetchUserData();
    fetchRegions();
    return () => {
      open.current = false;
    };
  }, [fetchUserData, fetchRegions]);

  const record = userProvider.userData;
  if (body === 'form' && record) withDefaultCountry(record);

  const save = async () => {
    if (body !== 'form' || !record || saving.current) return;
    if (!form.save(record)) return;
    saving.current = true;
    try {
      // A picture still being cropped and scaled goes with this save, not after it; so does one
      // picked again while this waits.
      let picture = currentPicture.current;
      if (processing.current) {
        setWaitingForPicture(true);
        while (processing.current) picture = await processing.current;
        if (!open.current) return;
        setWaitingForPicture(false);
      }
      await sendUpdate(record, picture);
    } finally {
      saving.current = false;
    }
  };

  const sendUpdate = async (record: UserData, picture: typeof imageFile) => {
    const outgoing = prepareUpdate(
      record,
      picture && 'base64' in picture ? picture.base64 : null,
      interestsRead.current ? userProvider.getToggledInterests() : undefined,
    );
    setBody('loading');
    try {
      await userProvider.updateUserData(auth.token ?? '', outgoing);
    } catch (error) {
      debugLog('error', loggableError(error));
      if (!open.current) return;
      setBody('form');
      await dialogs.alert(
        PROFILE_UPDATE_FAILED,
        error instanceof Error ? error.message : String(error),
      );
      return;
    }
    if (!open.current) return;
    clearChoices();
    setBody('loading');
    void fetchUserData();
    toast.show(PROFILE_UPDATED);
  };

  /** Scales and encodes the picture, cropped unless the crop was cancelled. */
  const finishPicture = (picked: PickedImage, crop: CropRect | null) => {
    setCropping(null);
    const done = imageProcessor
      .process(picked, { crop, maxWidth: AVATAR_MAX_WIDTH, quality: AVATAR_QUALITY })
      .catch((error: unknown) => {
        debugLog('cropImage', error);
        return beforePick.current;
      })
      .then((picture) => {
        // A picture picked again since is the one shown and sent, however late this one is.
        if (processing.current !== done) return currentPicture.current;
        processing.current = null;
        if (open.current) setImageFile(picture);
        return picture;
      });
    processing.current = done;
  };

  const takePicture = async (source: () => Promise<PickedImage | null>) => {
    let picked: PickedImage | null;
    try {
      picked = await source();
    } catch (error) {
      debugLog('pickImage', error);
      return;
    }
    if (!picked || !open.current) return;
    beforePick.current = imageFile;
    setImageFile(picked);
    setCropping(picked);
  };

  const avatar =
    imageFile?.uri ?? (record?.profilePicture ? avatarAddress(record.profilePicture) : null);

  return (
    <KeyboardAvoidingContainer style={styles.page} testID="profile-screen">
      <TopBar
        onBack={() => navigation.goBack()}
        title="PROFILE"
        titleSize={16}
        plainTitle
        trailing={
          <Pressable
            onPress={() => void save()}
            accessibilityRole="button"
            accessibilityState={{ disabled: body !== 'form', busy: waitingForPicture }}
            hitSlop={12}
            testID="profile-save"
          >
            {waitingForPicture ? (
              <ActivityIndicator color="#FFFFFF" size="small" testID="profile-save-busy" />
            ) : (
              <Text
                style={[
                  styles.save,
                  { fontSize: r(12), paddingRight: r(4) },
                  body === 'form' ? null : styles.idle,
                ]}
              >
                SAVE
              </Text>
            )}
          </Pressable>
        }
      />
      {body === 'loading' ? (
        <CentredProgressRing color={theme.primary} testID="profile-loading" />
      ) : body === 'failed' || !record ? (
        <ErrorTryAgainWidget
          onTap={() => {
            setBody('loading');
            void fetchUserData();
          }}
        />
      ) : (
        <ScrollView
          style={styles.page}
          contentContainerStyle={{ paddingHorizontal: r(32), paddingVertical: r(24) }}
          keyboardShouldPersistTaps="handled"
          testID="profile-form"
        >
          <View
            style={[
              styles.avatar,
              { width: r(100), height: r(100), borderRadius: r(80), marginBottom: r(6) },
            ]}
          >
            {avatar ? (
              <Image
                source={{ uri: avatar }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                accessible
                accessibilityLabel="Profile picture"
                testID="profile-avatar"
              />
            ) : null}
          </View>
          <View style={[styles.row, { marginBottom: r(8) }]}>
            <Text
              style={{ fontSize: r(12) }}
              onPress={() =>
                void takePicture(() => imagePicker.takePicture({ quality: CAMERA_QUALITY }))
              }
              accessibilityRole="button"
            >
              {'Take a Picture | '}
            </Text>
            <Text
              style={{ fontSize: r(12) }}
              onPress={() => void takePicture(() => imagePicker.pickFromGallery())}
              accessibilityRole="button"
            >
              Pick from Gallery
            </Text>
          </View>
          <Text
            style={[styles.email, { fontSize: r(16), marginBottom: r(8) }]}
            testID="profile-email"
          >
            {record.email}
          </Text>
          {record.authenticationType === 'email' ? (
            <Pressable
              onPress={() => showChangePasswordDialog(dialogs, auth, userProvider)}
              accessibilityRole="button"
              style={{ marginBottom: r(16) }}
            >
              <Text style={[styles.changePassword, { fontSize: r(16) }]}>CHANGE PASSWORD</Text>
            </Pressable>
          ) : null}
          <Text style={[styles.heading, { fontSize: r(20) }]}>PERSONAL INFORMATION</Text>
          <RecordFormFields form={form} record={record} />
          <Text style={[styles.heading, { fontSize: r(20), marginTop: r(16), marginBottom: r(8) }]}>
            INTERESTS
          </Text>
          <InterestGrid />
        </ScrollView>
      )}
      <BottomStrip bannerRoom={false} />
      {cropping ? (
        <CropperView image={cropping} onDone={(crop) => void finishPicture(cropping, crop)} />
      ) : null}
    </KeyboardAvoidingContainer>
  );
}

ProfileScreen.routeName = '/profile-screen' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  save: { color: '#FFFFFF' },
  idle: { opacity: 0.5 },
  avatar: { alignSelf: 'center', backgroundColor: '#7C94B6', overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  email: { color: '#000000', textAlign: 'center' },
  changePassword: {
    color: theme.highlight,
    fontWeight: 'bold',
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  heading: { color: '#000000', fontWeight: 'bold' },
});
