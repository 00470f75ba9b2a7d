/*
 * Runs the language switch against a fake store and a fake shell, so a case neither writes to
 * storage nor restarts anything. Each case sets the shared `currentLanguage`, awaits one switch,
 * then asks the fakes what was stored and whether a restart followed.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { currentLanguage } from '../texts/language';
import { LanguageService } from './language.service';
import type { LanguageCode } from '../core/records';
import { KeyValueStore } from '../platform/store';
import { Shell } from '../platform/shell';

describe('LanguageService', () => {
  let store: { set: ReturnType<typeof vi.fn>; get: ReturnType<typeof vi.fn> };
  let shell: { restart: ReturnType<typeof vi.fn> };
  let languages: LanguageService;

  beforeEach(() => {
    store = { set: vi.fn().mockResolvedValue(undefined), get: vi.fn() };
    shell = { restart: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: KeyValueStore, useValue: store },
        { provide: Shell, useValue: shell },
      ],
    });
    languages = TestBed.inject(LanguageService);
  });

  // `currentLanguage` belongs to its module, not to the TestBed, so a value left here would carry
  // over into the next test.
  afterEach(() => currentLanguage.set(''));

  // Only 'tr' leads to 'en'; whatever else is current, 'tr' is stored.
  it.each<[LanguageCode | '', LanguageCode]>([
    ['tr', 'en'],
    ['en', 'tr'],
    ['', 'tr'],
  ])('from %j stores %j, then restarts without touching the running language', async (from, to) => {
    currentLanguage.set(from);
    await languages.switchLanguage();
    expect(store.set).toHaveBeenCalledWith('lang', to);
    expect(shell.restart).toHaveBeenCalledTimes(1);
    expect(currentLanguage()).toBe(from);
  });

  it('does not restart when the write fails', async () => {
    currentLanguage.set('tr');
    store.set.mockRejectedValue(new Error('disk full'));
    // The rejection is caught inside `switchLanguage`, so this await still resolves; its early
    // return is what skips the restart.
    await languages.switchLanguage();
    expect(shell.restart).not.toHaveBeenCalled();
  });
});
