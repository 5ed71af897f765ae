import { action, observable } from 'mobx';

/**
 * Whether what the screens show came from the web app's last copies: a reply answered from
 * one, or the browser saying it has no network (the page itself then came from a copy).
 */
export const cachedReplies = observable({ fromCopy: false, offline: false });

export function showingCopies(): boolean {
  return cachedReplies.fromCopy || cachedReplies.offline;
}

/** Each reply says where it came from: a copy raises the notice, a fresh reply ends it. */
export const noteReply = action((fromCache: boolean) => {
  cachedReplies.fromCopy = fromCache;
});

export const noteOffline = action((offline: boolean) => {
  cachedReplies.offline = offline;
  if (!offline) cachedReplies.fromCopy = false;
});
