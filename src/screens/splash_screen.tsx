import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouteArgument } from '../main/navigator';
import { theme } from '../main/theme';
import { useServices } from '../platform/services';
import { useReadHolder } from '../providers/holder_registry';
import { TutorialProvider } from '../providers/tutorial_provider';
import { Dimens } from '../utils/dimens';
import { debugLog } from '../utils/log';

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
  const argument = useRouteArgument<typeof SplashScreen.routeName>();
  // The root screen shows this page inside the home route, which carries no argument.
  const isFromHelp = argument?.fromHelp === true;
  const [isAsking, setAsking] = useState(false);

  useEffect(() => {
    statusBar.setStyle('light');
  }, [statusBar]);

  const onTap = () => {
    if (isFromHelp) navigation.goBack();
    else setAsking(true);
  };

  const onAnswer = (answer: boolean | null) => {
    setAsking(false);
    statusBar.setStyle('dark');
    if (answer === null) return;
    tutorial
      .processIfShowTutorial(answer)
      .catch((error: unknown) => debugLog('processIfShowTutorial', error));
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
      <ShowAgainDialog visible={isAsking} onAnswer={onAnswer} />
    </SafeAreaView>
  );
}

SplashScreen.routeName = '/splash-screen' as const;

/** A modal alert without a title; a tap outside it or back closes it without an answer. */
function ShowAgainDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (answer: boolean | null) => void;
}) {
  const size = (x: number) => Dimens.shared.responsiveValue(x);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onAnswer(null)}
      testID="show-again-dialog"
    >
      <View style={styles.barrierBox}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onAnswer(null)}
          accessibilityLabel="Dismiss"
          testID="dialog-barrier"
        />
        <View style={[styles.dialog, { padding: size(24), paddingBottom: size(8) }]}>
          <Text style={[styles.question, { fontSize: size(16) }]}>{QUESTION}</Text>
          <View style={[styles.actions, { marginTop: size(20) }]}>
            {(
              [
                ['Yes', true],
                ['No', false],
              ] as const
            ).map(([label, answer]) => (
              <Pressable
                key={label}
                onPress={() => onAnswer(answer)}
                android_ripple={{ color: 'rgba(215,0,0,0.12)' }}
                accessibilityRole="button"
                style={{ paddingHorizontal: size(8), paddingVertical: size(8), minWidth: size(64) }}
              >
                <Text style={[styles.action, { fontSize: size(14) }]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  picture: { flex: 1, width: '100%', height: '100%' },
  barrierBox: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  dialog: {
    marginHorizontal: 40,
    minWidth: 280,
    maxWidth: 560,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 24,
  },
  question: { color: 'rgba(0,0,0,0.87)' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { color: theme.primary, fontWeight: '500', textAlign: 'center' },
});
