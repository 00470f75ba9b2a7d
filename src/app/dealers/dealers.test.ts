import { dealerWebAddress } from '../dealerdetail/dealerdetail.page';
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

describe('dealerWebAddress', () => {
  it.each([
    ['www.kuzeybalata.example', 'http://www.kuzeybalata.example'],
    ['http://www.guneydogufren.example', 'http://www.guneydogufren.example'],
    ['HTTPS://secure.example/x', 'HTTPS://secure.example/x'],
    ['httpsite.example', 'http://httpsite.example'],
  ])('%s opens as %s', (web, address) => {
    expect(dealerWebAddress(web)).toBe(address);
  });
});
