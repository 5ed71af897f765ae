/** What a shopper passes on: a line about the page and the addresses that open it. */
export interface ShareContent {
  /** The page's name: the goods or the shop. */
  title: string;
  /** "<name> ￥<price>" or the shop's name. */
  text: string;
  /** The web address of the page (opens in any browser). */
  webUrl: string;
  /** The app's own address, varnelshop://Detail?id=3 (opens the app where it is installed). */
  appUrl: string;
}

/**
 * How sharing ended: handed to the system sheet or the browser's share, the link
 * copied (a browser without sharing), left by the shopper, or not possible.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type ShareLink = (content: ShareContent) => Promise<ShareOutcome>;

/** The text a share sheet passes on: the line, the web address, the app's address. */
export function shareMessage(content: ShareContent): string {
  return `${content.text}\n${content.webUrl}\nApp内打开：${content.appUrl}`;
}
