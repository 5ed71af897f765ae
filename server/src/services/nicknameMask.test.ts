/*
 * Runs `maskNickname` over a table of names and expected masks, one test per pair.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { maskNickname } from './nicknameMask';

describe('maskNickname', () => {
  // Digits vanish at either end, full-width ones too: "li_wei88" keeps only its "l", and "138001"
  // nothing. Blank names become the anonymous label.
  const cases: [string, string][] = [
    ['演示用户', '演***户'],
    ['微信用户小雅', '微***雅'],
    ['苏绣', '苏***'],
    ['王', '王***'],
    ['Alice', 'A***e'],
    ['Bo', 'B***'],
    ['li_wei88', 'l***'],
    ['用户8000', '用***'],
    ['138001', '***'],
    ['１３８', '***'],
    ['  江南听雨 ', '江***雨'],
    ['🐱猫咪🐱', '🐱***🐱'],
    ['', '匿名用户'],
    ['   ', '匿名用户'],
  ];
  for (const [name, shown] of cases) {
    it(`${JSON.stringify(name)} -> ${shown}`, () => assert.equal(maskNickname(name), shown));
  }
});
