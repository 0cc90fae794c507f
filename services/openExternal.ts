import { Linking } from 'react-native';

/** The phone's own opener: the browser, the mail app, the dialler. */
export async function openExternal(address: string): Promise<void> {
  await Linking.openURL(address);
}
