import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { LinkOpener } from './link_opener.types';

export const linkOpener = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  async openURL(url: string) {
    if (Platform.OS === 'ios' && /^https?:/i.test(url)) {
      await WebBrowser.openBrowserAsync(url);
      return;
    }
    await Linking.openURL(url);
  },
} satisfies LinkOpener;
