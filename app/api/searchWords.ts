import { type HotWordsInfo, SearchWordPaths } from '../../protocol/searchWords';
import { isSuccess } from '../shell/server/ServerReply';
import { recordAt } from './decode';
import { type Decoded, decoded, type Get } from './road';

/** The hot words, blank and non-text entries left out; no data unless the server said yes. */
export async function hotWords(get: Get): Promise<Decoded<string[]>> {
  return decoded(await get(SearchWordPaths.hotWords), (reply) => {
    const words = recordAt<HotWordsInfo>(reply, 'info')?.words;
    if (!isSuccess(reply) || !Array.isArray(words)) return undefined;
    return words.filter((word): word is string => typeof word === 'string' && word.trim() !== '');
  });
}
