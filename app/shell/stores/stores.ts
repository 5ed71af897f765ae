import { SearchHeaderStore } from './SearchHeaderStore';
import { TabBadgeStore } from './TabBadgeStore';

export const tabBadgeStore = new TabBadgeStore();
export const searchHeaderStore = new SearchHeaderStore();

/** What AppRoot's provider hands out by name. */
export const stores = { tabBadgeStore, searchHeaderStore };
export type Stores = typeof stores;
