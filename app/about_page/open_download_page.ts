import { Linking } from 'react-native';

export async function openDownloadPage(downloadUrl: string): Promise<void> {
  if (await Linking.canOpenURL(downloadUrl)) await Linking.openURL(downloadUrl);
}
