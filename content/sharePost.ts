import { Alert, Share } from 'react-native';

export type SharedPost = { title: string; url: string };
/** "copied": the address went to the clipboard instead, and the screen should say so. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The phone's share sheet; a failure shows its message in a system alert. */
export async function sharePost(shared: SharedPost): Promise<ShareOutcome> {
  try {
    await Share.share({ title: shared.title, message: shared.url, url: shared.url });
    return 'shared';
  } catch (error) {
    Alert.alert(error instanceof Error ? error.message : String(error));
    return 'failed';
  }
}
