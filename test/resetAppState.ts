/*
 * Clears what a test left in the app's shared objects, so that the next one does not inherit its
 * screens, session or scripted replies.
 */
import { cleanup } from '@testing-library/react-native';

import { EventBus } from '../app/shell/events/EventBus';
import { NavigationService } from '../app/shell/navigation/NavigationService';
import { dialogQueue } from '../app/shell/platform/alert/dialogQueue';
import { devWechatRequests } from '../app/shell/platform/wechat/devWechatRequests';
import { serverClient } from '../app/shell/server/client';
import { forgetFirstReplies } from '../app/shell/server/firstReplies';
import { fetchTransport } from '../app/shell/server/Transport';
import { SessionStore } from '../app/shell/session/SessionStore';
import { searchHeaderStore, tabBadgeStore } from '../app/shell/stores/stores';
import { WechatBridge } from '../app/shell/wechat/WechatBridge';
import { hangUpWaitingCalls } from './ScriptedTransport';

/** Puts every app-wide singleton back to its start state between tests. */
export function resetAppState(): void {
  // The tree is unmounted first, so no mounted screen reacts while the stores below are emptied.
  cleanup();
  hangUpWaitingCalls();
  // Subscriptions are ended through their own remove before the map that holds them is cleared.
  EventBus.listeners.forEach((underKey) =>
    underKey.forEach((subscription) => subscription.remove()),
  );
  EventBus.listeners.clear();
  dialogQueue.clear();
  NavigationService.discardPending();
  devWechatRequests.cancelAll();
  WechatBridge.appId = '';
  SessionStore.clear();
  // A rendered test app puts a scripted transport here, which would otherwise answer the next
  // test's calls.
  serverClient.transport = fetchTransport;
  forgetFirstReplies();
  tabBadgeStore.tabInfo.clear();
  searchHeaderStore.searchParams = undefined;
}
