/*
 * Runs followTheme against a fake theme switch and a fake status bar that logs its calls in order.
 * The band is a function read at each application, so a flipped theme shows up as a second pair of
 * calls, text style before colour.
 */
import { followTheme, type StatusBarPort } from './shell';

/** A system theme switch that can be flipped, with the band colour each theme gives. */
function system(start: 'light' | 'dark') {
  let theme = start;
  const listeners: (() => void)[] = [];
  return {
    scheme: { addEventListener: (_: string, listener: () => void) => void listeners.push(listener) },
    // The dark value starts with a space, which followTheme trims: ' #a3294d' is logged as
    // '#a3294d'.
    band: () => (theme === 'dark' ? ' #a3294d' : '#8e2040'),
    flip(to: 'light' | 'dark') {
      theme = to;
      for (const listener of listeners) listener();
    },
  };
}

function recordingBar(failing = false) {
  const calls: string[] = [];
  const bar: StatusBarPort = {
    lightText: async () => {
      calls.push('light text');
      if (failing) throw new Error('not implemented');
    },
    colour: async (colour) => {
      calls.push(colour);
      if (failing) throw new Error('not implemented');
    },
  };
  return { bar, calls };
}

describe('the status bar follows the theme', () => {
  it('takes the band of the theme in force, and of each theme the system changes to', async () => {
    const sys = system('dark');
    const { bar, calls } = recordingBar();
    await followTheme(bar, sys.scheme, sys.band);
    expect(calls).toEqual(['light text', '#a3294d']);
    sys.flip('light');
    // The change listener starts its work without handing back a promise, so the expectation is
    // retried until both later calls have arrived.
    await vi.waitFor(() => expect(calls).toEqual(['light text', '#a3294d', 'light text', '#8e2040']));
  });

  it('keeps going when a plugin refuses, and sets no colour the style sheet does not give', async () => {
    const { bar, calls } = recordingBar(true);
    await expect(followTheme(bar, undefined, () => '')).resolves.toBeUndefined();
    // An empty band skips the colour call, so only the text call is logged.
    expect(calls).toEqual(['light text']);
    await expect(followTheme(bar, undefined, () => '#8e2040')).resolves.toBeUndefined();
    expect(calls).toEqual(['light text', 'light text', '#8e2040']);
  });
});
