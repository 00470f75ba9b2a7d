/*
 * Checks how the language of a run is chosen: a device tag maps to a code, and a stored code wins
 * over the device. Every lookup case builds fresh fakes through one helper, so recorded calls stay
 * within their case.
 */
import { languageFromTag, resolveLanguage } from './language';

function sources(stored: string | null | Error, tag: string) {
  const set = vi.fn().mockResolvedValue(undefined);
  const languageTag = vi.fn().mockResolvedValue(tag);
  // The rejection is created only when the store is read, so it always meets the caller's handler.
  const get = vi.fn(() => (stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored)));
  return { store: { get, set }, languageTag, set };
}

describe('language', () => {
  // The region does not count: 'en-TR' gives 'en'.
  it.each([
    ['tr-TR', 'tr'],
    ['tr', 'tr'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['en-TR', 'en'],
    ['', 'en'],
  ])('device tag %j gives %j', (tag, lang) => {
    expect(languageFromTag(tag)).toBe(lang);
  });

  it.each<[string, string | null | Error, string, string]>([
    ['first run', null, 'tr-TR', 'tr'],
    ['stored value that is no language', 'xx', 'en-US', 'en'],
    ['stored empty text', '', 'tr-TR', 'tr'],
    ['unreadable store', new Error('locked'), 'tr-TR', 'tr'],
  ])('%s resolves from the device and stores the result', async (_n, stored, tag, lang) => {
    const s = sources(stored, tag);
    await expect(resolveLanguage(s)).resolves.toBe(lang);
    expect(s.set).toHaveBeenCalledWith('lang', lang);
  });

  // For 'en' the result alone proves nothing, as 'de-DE' also gives 'en'; the call checks do.
  it.each(['tr', 'en'])('a stored %j is used without asking the device', async (stored) => {
    const s = sources(stored, 'de-DE');
    await expect(resolveLanguage(s)).resolves.toBe(stored);
    expect(s.languageTag).not.toHaveBeenCalled();
    expect(s.set).not.toHaveBeenCalled();
  });

  it('goes on when the first-run write fails', async () => {
    const s = sources(null, 'tr-TR');
    // The write is not awaited, so its rejection must be swallowed there or it would surface as
    // unhandled.
    s.set.mockRejectedValue(new Error('full'));
    await expect(resolveLanguage(s)).resolves.toBe('tr');
  });
});
