import { copyText } from '../clipboard';
import type { ShareLink } from './ShareLink';

export type { ShareContent, ShareOutcome } from './ShareLink';

interface SharingNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
}

function browserShare(): SharingNavigator | undefined {
  const navigator = (globalThis as { navigator?: SharingNavigator }).navigator;
  return typeof navigator?.share === 'function' ? navigator : undefined;
}

// The browser's own share where it has one (most phones); elsewhere, and where it
// refuses (no user gesture, a desktop without a target), the web address is copied.
export const shareLink: ShareLink = async (content) => {
  const data = { title: content.title, text: content.text, url: content.webUrl };
  const navigator = browserShare();
  if (navigator && navigator.canShare?.(data) !== false) {
    try {
      await navigator.share?.(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  return (await copyText(content.webUrl)) ? 'copied' : 'failed';
};
