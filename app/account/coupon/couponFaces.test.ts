/*
 * Pins which inputs faceAmountText draws as an amount: trimmed but not reformatted, with negative,
 * wordy and missing values drawing nothing.
 */
import { faceAmountText } from './couponFaces';

describe('the amount drawn on a card without a face picture', () => {
  it.each([
    [25, '￥25'],
    [12.5, '￥12.5'],
    ['25', '￥25'],
    [' 8.00 ', '￥8.00'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [-5, ''],
  ])('%j draws %j', (pAmount, text) => {
    expect(faceAmountText(pAmount)).toBe(text);
  });
});
