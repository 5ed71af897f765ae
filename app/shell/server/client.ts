import { SERVER_HOST, SERVER_REQUEST_TIMEOUT_MILLS } from '../config';
import { noteReply } from '../offline/cachedReplies';
import { marksOfflineReads } from '../platform/offline';
import { SessionStore } from '../session/SessionStore';
import { ServerClient } from './ServerClient';

/** The app's one server client; tests swap its transport for a scripted one. */
export const serverClient = new ServerClient({
  host: SERVER_HOST,
  timeoutMs: SERVER_REQUEST_TIMEOUT_MILLS,
  getToken: () => SessionStore.getToken(),
  offlineReads: { marks: marksOfflineReads, onReply: noteReply },
});
