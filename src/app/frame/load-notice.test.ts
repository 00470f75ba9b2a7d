/*
 * Checks the kept copy's notice in both languages and for both kinds of failure, with dates built
 * in local time so that the expected strings hold in any time zone.
 */
import { keptNotice } from './load-notice.component';

describe('keptNotice', () => {
  // Each row holds a name, the moment, the Turkish text and the English text. Date counts months
  // from 0, so (2027, 2, 3) is 3 March.
  it.each<[string, Date, string, string]>([
    [
      'the issue example',
      new Date(2026, 11, 23, 14, 5),
      'Çevrimdışı · 23.12.2026 14:05',
      'Offline · 23 Dec 2026 14:05',
    ],
    [
      'single digits padded in Turkish only',
      new Date(2027, 2, 3, 9, 7),
      'Çevrimdışı · 03.03.2027 09:07',
      'Offline · 3 Mar 2027 09:07',
    ],
    [
      'midnight and September',
      new Date(2026, 8, 30, 0, 0),
      'Çevrimdışı · 30.09.2026 00:00',
      'Offline · 30 Sep 2026 00:00',
    ],
  ])('%s', (_n, at, tr, en) => {
    const offline = { seen: at.getTime(), failure: 'offline' } as const;
    expect(keptNotice(offline, 'tr')).toBe(tr);
    expect(keptNotice(offline, 'en')).toBe(en);
  });

  it('names an answer that came but could not be used, with the same date', () => {
    const unusable = { seen: new Date(2026, 11, 23, 14, 5).getTime(), failure: 'unusable' } as const;
    expect(keptNotice(unusable, 'tr')).toBe('Bağlantı kurulamadı · 23.12.2026 14:05');
    expect(keptNotice(unusable, 'en')).toBe('Could not connect · 23 Dec 2026 14:05');
  });
});
