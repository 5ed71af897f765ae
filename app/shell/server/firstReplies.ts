import { buildUrl, type QueryParams } from './query';
import type { ServerReply } from './ServerReply';

/** A reply the web server got for the page it drew, written into that page. */
export interface FirstReply {
  path: string;
  params?: QueryParams;
  reply: ServerReply;
}

let kept: readonly FirstReply[] = [];

const keyOf = (path: string, params?: QueryParams) => buildUrl('', path, params);

/**
 * The replies the first screen was drawn with. The screens start from them, so that they
 * wake on the drawn page showing what it shows, and then make their calls as always.
 */
export function keepFirstReplies(replies: readonly FirstReply[]): void {
  kept = replies;
}

/** The drawn page's reply to this call, while the first screen is waking. */
export function firstReply(path: string, params?: QueryParams): ServerReply | undefined {
  const key = keyOf(path, params);
  return kept.find((entry) => keyOf(entry.path, entry.params) === key)?.reply;
}

/** Once the first screen is awake, nothing created later starts from the page's replies. */
export function forgetFirstReplies(): void {
  kept = [];
}
