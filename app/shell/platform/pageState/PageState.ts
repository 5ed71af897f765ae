/**
 * What a browser tab keeps for its pages across a reload, by key: read and written at once,
 * so linking can use it while it turns an address into a route.
 */
export interface PageState {
  keep(key: string, text: string): void;
  read(key: string): string | undefined;
  drop(key: string): void;
  /** Forgets what every page kept: a session that ends leaves nothing of its pages behind. */
  dropAll(): void;
}
