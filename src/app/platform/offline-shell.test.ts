/*
 * Runs the update watch against a hand-made worker channel, document and storage, so that
 * versions, visibility changes and page reloads happen on command. `watch` starts one watch, as
 * one page load would: `events` feeds it versions, `turn` hides or shows the app, `shown` collects
 * the notices and `steps` records the order of switching and reloading. Two watches over the same
 * session map stand for a reload, and a fresh session map over the same device map for a later
 * launch.
 */
import type { VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { storedUpdateMemory, watchForUpdates, type VersionChoice } from './offline-shell';

describe('watching for a new version', () => {
  const version = { hash: 'b' };
  const ready: VersionEvent = {
    type: 'VERSION_READY',
    currentVersion: { hash: 'a' },
    latestVersion: version,
  };

  /** A session's memory as two plain maps: what survives a reload, and what lasts. */
  function memoryOf(session = new Map<string, string>(), device = new Map<string, string>()) {
    const store = (map: Map<string, string>) =>
      ({
        // A missing key must read as null, as in a real `Storage`: the memory compares with null,
        // so undefined would count as already told.
        getItem: (k: string) => map.get(k) ?? null,
        setItem: (k: string, v: string) => void map.set(k, v),
      }) as Storage;
    return { session, device, memory: storedUpdateMemory(store(session), store(device)) };
  }

  // The default is evaluated on each call, so a watch started without an argument shares no memory
  // with another.
  function watch(kept = memoryOf()) {
    const events = new Subject<VersionEvent>();
    const steps: string[] = [];
    const updates = {
      versionUpdates: events,
      checkForUpdate: vi.fn(() => Promise.resolve(false)),
      activateUpdate: vi.fn(() => {
        steps.push('activate');
        return Promise.resolve(true);
      }),
    };
    let visibility: DocumentVisibilityState = 'visible';
    const doc = Object.defineProperty(new EventTarget(), 'visibilityState', {
      get: () => visibility,
    }) as unknown as Document;
    const shown = vi.fn<(choice: VersionChoice) => void>();
    watchForUpdates(updates, doc, shown, () => steps.push('reload'), kept.memory);
    // The new state is set before the event goes out, because the watch reads `visibilityState`
    // while handling it.
    const turn = (to: DocumentVisibilityState) => {
      visibility = to;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    return { events, steps, updates, shown, turn, kept };
  }

  it('asks at start and each time the app comes back to the foreground, not as it goes', () => {
    const { updates, turn } = watch();
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
    turn('hidden');
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
    turn('visible');
    turn('hidden');
    turn('visible');
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(3);
  });

  it('tells of a ready version once, and reloads only when told to, after switching to it', async () => {
    const { events, steps, shown } = watch();
    events.next({ type: 'VERSION_DETECTED', version });
    events.next({ type: 'NO_NEW_VERSION_DETECTED', version });
    expect(shown).not.toHaveBeenCalled();
    // Both events carry hash b; the second finds the version already told.
    events.next(ready);
    events.next(ready);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([]);

    await shown.mock.calls[0]![0].reload();
    expect(steps).toEqual(['activate', 'reload']);
  });

  it.each<[string, (w: ReturnType<typeof watch>) => void]>([
    ['a check that finds one, though the worker sends no event', () => undefined],
    ['a check that finds one, and the event after it', (w) => w.events.next(ready)],
  ])('tells of a version once on %s', async (_name, after) => {
    const w = watch();
    // The check made at start has already been answered with false, so the first one to find a
    // version is the one `turn` sets off.
    w.updates.checkForUpdate.mockResolvedValue(true);
    w.turn('visible');
    // The check's answer arrives in a promise callback, which has to run before the event or the
    // next check follows.
    await Promise.resolve();
    await Promise.resolve();
    after(w);
    w.turn('visible');
    await Promise.resolve();
    await Promise.resolve();
    expect(w.shown).toHaveBeenCalledTimes(1);
  });

  it('still reloads when the worker cannot switch, and a failed check is no error', async () => {
    const { events, steps, shown, updates, turn } = watch();
    updates.checkForUpdate.mockRejectedValue(new Error('offline'));
    // This replaces the mock that records 'activate', so 'reload' is the sole step left to expect.
    updates.activateUpdate.mockRejectedValue(new Error('gone'));
    turn('visible');
    events.next(ready);
    await shown.mock.calls[0]![0].reload();
    expect(steps).toEqual(['reload']);
  });

  it('tells once in a session, reloads included, though every check finds another version', () => {
    const kept = memoryOf();
    const first = watch(kept);
    first.events.next(ready);
    expect(first.shown).toHaveBeenCalledTimes(1);
    // The page reloaded: a new watch on the same session.
    const second = watch(memoryOf(kept.session, kept.device));
    // The second watch starts with its own flag unset, so what silences it is the session map. A
    // different hash, c, shows that the limit is per session and not per version.
    second.events.next({ ...ready, latestVersion: { hash: 'c' } });
    expect(second.shown).not.toHaveBeenCalled();
    // A new session, as at the next launch, is told again.
    const next = watch(memoryOf(new Map(), kept.device));
    next.events.next({ ...ready, latestVersion: { hash: 'c' } });
    expect(next.shown).toHaveBeenCalledTimes(1);
  });

  it('never tells again of a version put away, in this session or a later one', () => {
    const kept = memoryOf();
    const first = watch(kept);
    first.events.next(ready);
    first.shown.mock.calls[0]![0].dismiss();
    expect(first.steps).toEqual([]);
    // The session map is new, so b is held back by the device map alone. That silent event does
    // not use up the session's one notice, and c is still told.
    const later = watch(memoryOf(new Map(), kept.device));
    later.events.next(ready);
    expect(later.shown).not.toHaveBeenCalled();
    later.events.next({ ...ready, latestVersion: { hash: 'c' } });
    expect(later.shown).toHaveBeenCalledTimes(1);
  });

  it('tells once per page when the browser keeps nothing', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    } as unknown as Storage;
    // With both stores throwing, reads fall back to null and writes are swallowed, which leaves
    // the watch's own flag to limit the notices.
    const memory = storedUpdateMemory(refusing, refusing);
    expect(memory.toldThisSession()).toBe(false);
    expect(memory.dismissedVersion()).toBeNull();
    expect(() => memory.rememberTold()).not.toThrow();
  });
});
