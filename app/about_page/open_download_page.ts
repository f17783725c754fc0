import { Linking } from 'react-native';

import { vlog } from '../../platform';

// Opened without asking canOpenURL, which answers no for schemes the app has not declared;
// an address nothing can open is only logged.
export async function openDownloadPage(downloadUrl: string): Promise<void> {
  await Linking.openURL(downloadUrl).catch((error: unknown) =>
    vlog('open download page error:', String(error)),
  );
}
