import { storage } from '../../shell/platform/storage';

const KEY = 'PROFILE_NICKNAME';

/**
 * The nickname last shown for a shopper, so the profile greets them by name while its
 * reply is under way. Kept with its user id: another shopper's name is never shown.
 */
export async function readNickname(ucode: string): Promise<string> {
  try {
    const text = await storage.get(KEY);
    const stored: unknown = text ? JSON.parse(text) : undefined;
    if (stored && typeof stored === 'object' && 'ucode' in stored && 'nickname' in stored) {
      return stored.ucode === ucode && typeof stored.nickname === 'string' ? stored.nickname : '';
    }
  } catch {
    // an unreadable entry greets nobody by name
  }
  return '';
}

export function saveNickname(ucode: string, nickname: string): void {
  storage.saveOrUpdate(KEY, JSON.stringify({ ucode, nickname })).catch(() => undefined);
}

export function forgetNickname(): void {
  storage.delete(KEY).catch(() => undefined);
}
