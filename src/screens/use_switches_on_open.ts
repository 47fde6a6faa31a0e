import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { ApplicationSettingProvider } from '../providers/application_setting_provider';
import { useReadHolder } from '../providers/holder_registry';

/**
 * For the account screens: fetches the server switches once per opening (the first frame
 * already shows the indicator), and closes the screen only while the listener is still on it.
 */
export function useSwitchesOnOpen() {
  const settingProvider = useReadHolder(ApplicationSettingProvider);
  const navigation = useNavigation();
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void settingProvider.submitRequestForApplicationSetting().then(() => {
      if (mounted.current) setIsLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [settingProvider]);

  const close = () => {
    if (mounted.current) navigation.goBack();
  };

  return { isLoading, close, navigation };
}
