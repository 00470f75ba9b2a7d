/*
 * Drives both ways of finding a position with fakes and compares the single answer each gives, a
 * position or a named failure. The browser side gets an object whose callbacks a case fires by
 * hand; the native side gets a loader for a fake plugin that logs its calls, so that the order of
 * check, request and fix can be compared too. Failures are expected as resolved answers, since
 * neither function may reject. Only the last case uses fake timers, and real ones are put back
 * after each native case.
 */
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { nativePosition, positionTimeoutMs, webPosition, type PositionAnswer } from './position';

const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

describe('webPosition', () => {
  function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    // The case's answer sees just the two callbacks, but the mock records the options as well,
    // which is how the time-out can be read back as the third argument.
    const getCurrentPosition = vi.fn((...[ok, fail]: Parameters<Geolocation['getCurrentPosition']>) =>
      answer(ok, fail ?? (() => undefined)),
    );
    return { geo: { getCurrentPosition } as unknown as Geolocation, getCurrentPosition };
  }

  it('answers the fix, asking with a time-out', async () => {
    const { geo, getCurrentPosition } = geolocation((ok) => ok(fix(41.0082, 28.9784) as GeolocationPosition));
    await expect(webPosition(geo)).resolves.toEqual({ position: { lat: 41.0082, lng: 28.9784 } });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: positionTimeoutMs });
  });

  it.each<[string, number, PositionAnswer]>([
    ['permission denied', 1, { failure: 'denied' }],
    ['position unavailable', 2, { failure: 'unavailable' }],
    ['time-out', 3, { failure: 'timeout' }],
  ])('%s', async (_what, code, answer) => {
    const { geo } = geolocation((_ok, fail) => fail({ code, message: '' } as GeolocationPositionError));
    await expect(webPosition(geo)).resolves.toEqual(answer);
  });

  it.each<[string, Geolocation | undefined]>([
    ['no geolocation at all', undefined],
    [
      'a browser that throws',
      geolocation(() => {
        throw new Error('insecure');
      }).geo,
    ],
    ['coordinates out of range', geolocation((ok) => ok(fix(123, 28) as GeolocationPosition)).geo],
  ])('%s is unavailable', async (_what, geo) => {
    // Undefined would bring in the default parameter and with it the environment's own
    // geolocation; null passes the default by and reaches the branch for a browser that has none.
    await expect(webPosition(geo ?? (null as unknown as undefined))).resolves.toEqual({
      failure: 'unavailable',
    });
  });
});

describe('nativePosition', () => {
  const status = (state: PermissionStatus['location']): PermissionStatus => ({
    location: state,
    coarseLocation: state,
  });
  // The code sits beside the message because nativeFailure reads only the code property, never the
  // message.
  const failure = (code: string) => Object.assign(new Error(code), { code });

  // An option left out stands for the good course: permission granted and a usable fix. A case
  // therefore names only what goes differently.
  function plugin(options: {
    checked?: PermissionStatus | Error;
    requested?: PermissionStatus;
    position?: () => Promise<unknown>;
  }) {
    const calls: string[] = [];
    const geo = {
      checkPermissions: vi.fn(async () => {
        calls.push('check');
        // Thrown after the step is logged, so a failed check still shows among the calls.
        if (options.checked instanceof Error) throw options.checked;
        return options.checked ?? status('granted');
      }),
      requestPermissions: vi.fn(async (asked: unknown) => {
        calls.push(`request ${JSON.stringify(asked)}`);
        return options.requested ?? status('granted');
      }),
      getCurrentPosition: vi.fn(async (asked: unknown) => {
        calls.push(`position ${JSON.stringify(asked)}`);
        // The position is a function so that a rejection is created only when the fix is asked
        // for; built with the table of cases, it would be a rejected promise that nothing handles
        // yet.
        return (options.position ?? (async () => fix(39.9334, 32.8597)))();
      }),
    };
    return { load: async () => geo as unknown as GeolocationPlugin, calls };
  }

  afterEach(() => vi.useRealTimers());

  it('asks for the permission only while the system may still ask, in one prompt; approximate is enough', async () => {
    const { load, calls } = plugin({
      checked: status('prompt'),
      requested: { location: 'denied', coarseLocation: 'granted' },
    });
    // The precise permission is denied and only the approximate one granted, yet a position comes,
    // since either is enough to go on to the fix.
    await expect(nativePosition(load)).resolves.toEqual({ position: { lat: 39.9334, lng: 32.8597 } });
    // The whole texts are compared, so a second prompt, another order or a changed option fails
    // here; 300000 is the five minutes of maximumAge in milliseconds.
    expect(calls).toEqual([
      'check',
      'request {"permissions":["location","coarseLocation"]}',
      `position {"enableHighAccuracy":false,"timeout":${positionTimeoutMs},"maximumAge":300000}`,
    ]);
  });

  it.each<[string, Parameters<typeof plugin>[0], string[]]>([
    ['already granted: no prompt', { checked: status('granted') }, ['check', 'position']],
    [
      'refused at the prompt',
      { checked: status('prompt-with-rationale'), requested: status('denied') },
      ['check', 'request'],
    ],
    ['refused for good: no prompt that would never show', { checked: status('denied') }, ['check']],
  ])('%s', async (what, options, steps) => {
    const { load, calls } = plugin(options);
    const answer = await nativePosition(load);
    // Cuts each entry at its first space, so 'request {...}' counts as 'request' and the arguments
    // play no part here.
    expect(calls.map((call) => call.split(' ')[0])).toEqual(steps);
    expect(answer).toEqual(
      what.startsWith('already') ? { position: { lat: 39.9334, lng: 32.8597 } } : { failure: 'denied' },
    );
  });

  it.each<[string, Parameters<typeof plugin>[0], PositionAnswer]>([
    ['location services off', { checked: failure('OS-PLUG-GLOC-0007') }, { failure: 'off' }],
    [
      'the user declines to switch them on',
      { position: () => Promise.reject(failure('OS-PLUG-GLOC-0009')) },
      { failure: 'off' },
    ],
    [
      'denied while locating',
      { position: () => Promise.reject(failure('OS-PLUG-GLOC-0003')) },
      { failure: 'denied' },
    ],
    [
      'restricted (iOS)',
      { position: () => Promise.reject(failure('OS-PLUG-GLOC-0008')) },
      { failure: 'denied' },
    ],
    [
      'the plugin times out',
      { position: () => Promise.reject(failure('OS-PLUG-GLOC-0010')) },
      { failure: 'timeout' },
    ],
    ['no fix', { position: () => Promise.reject(failure('OS-PLUG-GLOC-0002')) }, { failure: 'unavailable' }],
    [
      'an error without a code',
      { position: () => Promise.reject(new Error('boom')) },
      { failure: 'unavailable' },
    ],
    ['a fix out of range', { position: async () => fix(Number.NaN, 28) }, { failure: 'unavailable' }],
  ])('%s', async (_what, options, answer) => {
    // An error from the check and one from the fix end in the same catch, so the code alone
    // decides. 0002 has no branch of its own, and an error without a code gives NaN, which equals
    // no number; both fall through to unavailable. The NaN latitude is no error at all: it is
    // turned down when the coordinates are read.
    await expect(nativePosition(plugin(options).load)).resolves.toEqual(answer);
  });

  it('a plugin that cannot load is unavailable', async () => {
    await expect(nativePosition(() => Promise.reject(new Error('chunk')))).resolves.toEqual({
      failure: 'unavailable',
    });
  });

  it('a fix that never comes ends as a time-out on our side', async () => {
    // The fake clock must be in place before nativePosition sets its guard, or the guard would run
    // on real time.
    vi.useFakeTimers();
    const { load } = plugin({ position: () => new Promise(() => undefined) });
    let answer: PositionAnswer | undefined;
    // Not awaited, because the promise settles only once the clock below is moved.
    void nativePosition(load).then((a) => (answer = a));
    // At 10,000 ms the plugin's own time-out has passed, but the guard is set for 12,000, so there
    // is no answer yet.
    await vi.advanceTimersByTimeAsync(positionTimeoutMs);
    expect(answer).toBeUndefined();
    // These 2,000 ms reach the guard exactly; it wins the race with undefined, which is read as a
    // time-out.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(answer).toEqual({ failure: 'timeout' });
  });
});
