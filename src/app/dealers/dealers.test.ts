/*
 * Pins the exact matching of `tipi`: 'ypbalata' joins both groups, empty text only yp, and other
 * case, stray spaces or `undefined` neither.
 */
import { dealerGroups } from './dealers.page';

describe('dealerGroups', () => {
  it.each([
    ['balata', { balata: true, yp: false }],
    ['ypbalata', { balata: true, yp: true }],
    ['', { balata: false, yp: true }],
    ['yp', { balata: false, yp: false }],
    ['Balata', { balata: false, yp: false }],
    [' balata', { balata: false, yp: false }],
    [undefined, { balata: false, yp: false }],
  ])('tipi %j', (tipi, groups) => {
    expect(dealerGroups(tipi)).toEqual(groups);
  });
});
