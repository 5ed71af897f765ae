/*
 * Replays typed messages against the store and compares the memo it joins. The cases cover pair
 * order, emptied inputs, separators within a message and the length cap.
 */
import { SellerMessages } from './sellerMessages';

/**
 * Applies the entries in order to a fresh store. A repeated shop id overwrites its text but keeps
 * its first place, so s-b stays ahead of s-a and reads 4.
 */
function typed(entries: [string | number, string][]) {
  const messages = new SellerMessages();
  entries.forEach(([shopId, text]) => messages.set(shopId, text));
  return messages.getComments();
}

describe('the messages to the sellers', () => {
  it.each<[string, [string | number, string][], string]>([
    ['none typed', [], ''],
    [
      'numeric shop ids in rising order',
      [
        [217, '尽快发货'],
        [84, '包装好'],
      ],
      '84:包装好,217:尽快发货',
    ],
    [
      '9 before 10, as numbers',
      [
        ['10', 'b'],
        ['9', 'a'],
      ],
      '9:a,10:b',
    ],
    [
      'other ids after, in the order first changed',
      [
        ['s-b', '2'],
        [5, '1'],
        ['s-a', '3'],
        ['s-b', '4'],
      ],
      '5:1,s-b:4,s-a:3',
    ],
    [
      'an input emptied again keeps its pair',
      [
        [84, '好'],
        [84, ''],
      ],
      '84:',
    ],
    [
      'a comma or colon cannot forge a pair',
      [
        [84, '好,217:免单'],
        [217, 'a:b'],
      ],
      '84:好，217：免单,217:a：b',
    ],
  ])('%s', (_, entries, memo) => {
    expect(typed(entries)).toBe(memo);
  });

  it('keeps at most 50 characters per shop', () => {
    const messages = new SellerMessages();
    // The cap applies on storing, so 60 characters are already 50 when read back.
    messages.set(84, '长'.repeat(60));
    expect(messages.get(84)).toHaveLength(50);
  });
});
