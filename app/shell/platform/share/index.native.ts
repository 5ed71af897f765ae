import { Platform, Share } from 'react-native';

import { shareMessage, type ShareLink } from './ShareLink';

export type { ShareContent, ShareOutcome } from './ShareLink';

// The system share sheet. Android passes on only the message, so the addresses
// are written into it; iOS takes the web address as a link of its own as well.
export const shareLink: ShareLink = async (content) => {
  try {
    const result = await Share.share(
      Platform.OS === 'ios'
        ? { title: content.title, message: shareMessage(content), url: content.webUrl }
        : { title: content.title, message: shareMessage(content) },
      { dialogTitle: '分享' },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
