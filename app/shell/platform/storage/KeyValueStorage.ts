/** Persistent text storage; every operation completes later. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  saveOrUpdate(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
