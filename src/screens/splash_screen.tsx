/*
 * Shows a full-screen picture whose tap has two outcomes, chosen by the route argument. Opened
 * with fromHelp set, the tap pops the page; otherwise it opens a yes/no dialog and hands the
 * answer to TutorialProvider. This component does not navigate after an answer.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouteArgument } from '../main/navigator';
import { useServices } from '../platform/services';
import { useReadHolder } from '../providers/holder_registry';
import { TutorialProvider } from '../providers/tutorial_provider';
import { debugLog } from '../utils/log';
import { useDialogs } from '../widgets/dialog_host';

/**
 * The path must stay a literal, because the bundler resolves asset requires at build time.
 */
const tutorialPicture = require('../../assets/tutorial3.png');

const QUESTION = 'Want to show this again when you open the app?';

/**
 * The one-picture tutorial. As the root screen's page it asks, on a tap, whether to show it at
 * the next start; opened from the drawer's "Help" a tap just closes it.
 */
export function SplashScreen() {
  const { statusBar } = useServices();
  const tutorial = useReadHolder(TutorialProvider);
  const navigation = useNavigation();
  // An absent argument counts as not from help: undefined === true is false, so the tap asks the
  // question.
  const argument = useRouteArgument<typeof SplashScreen.routeName>();
  // The root screen shows this page inside the home route, which carries no argument.
  const isFromHelp = argument?.fromHelp === true;
  const dialogs = useDialogs();

  useEffect(() => {
    statusBar.setStyle('light');
  }, [statusBar]);

  const askIfShowTutorial = async () => {
    const answer = await dialogs.show({
      message: QUESTION,
      actions: [
        { label: 'Yes', value: true },
        { label: 'No', value: false },
      ],
      testID: 'show-again-dialog',
    });
    // Placed before the undefined check, so the dark style returns whichever way the dialog ends.
    statusBar.setStyle('dark');
    // Compared with undefined on purpose: No is false, and a plain falsy test would discard it
    // along with a missing answer.
    if (answer === undefined) return;
    tutorial
      .processIfShowTutorial(answer)
      .catch((error: unknown) => debugLog('processIfShowTutorial', error));
  };

  const onTap = () => {
    if (isFromHelp) navigation.goBack();
    else void askIfShowTutorial();
  };

  return (
    <SafeAreaView style={styles.page} testID="splash-screen">
      <Pressable
        style={styles.page}
        android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
        onPress={onTap}
        accessibilityRole="button"
        testID="tutorial-picture"
      >
        <Image source={tutorialPicture} style={styles.picture} resizeMode="contain" />
      </Pressable>
    </SafeAreaView>
  );
}

// The literal type matters here, as useRouteArgument takes it as its type argument.
SplashScreen.routeName = '/splash-screen' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  picture: { flex: 1, width: '100%', height: '100%' },
});
