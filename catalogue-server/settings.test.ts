/*
 * Passes plain environment objects and argument arrays straight to readSettings, so no case
 * depends on the real process. The first table compares the complete settings object, defaults
 * included; the second only expects a throw.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('server settings', () => {
  // CATALOGUE_LARGE set to 'true' leaves large off, since the environment switch accepts nothing
  // but '1'.
  it.each([
    [{}, [], { port: 3000, latencyMs: 0, large: false, host: '127.0.0.1' }],
    [
      {
        CATALOGUE_PORT: '4100',
        CATALOGUE_LATENCY_MS: '250',
        CATALOGUE_LARGE: '1',
        CATALOGUE_HOST: '0.0.0.0',
      },
      [],
      { port: 4100, latencyMs: 250, large: true, host: '0.0.0.0' },
    ],
    [{ CATALOGUE_LARGE: 'true' }, [], { port: 3000, latencyMs: 0, large: false, host: '127.0.0.1' }],
    [
      { CATALOGUE_PORT: '4100', CATALOGUE_LATENCY_MS: '250' },
      ['--port', '5000', '--latency=40', '--large'],
      { port: 5000, latencyMs: 40, large: true, host: '127.0.0.1' },
    ],
    [
      { CATALOGUE_LARGE: '1' },
      ['--large=0', '--host', '::'],
      { port: 3000, latencyMs: 0, large: false, host: '::' },
    ],
  ])('reads env %j and flags %j', (env, argv, expected) => {
    expect(readSettings(env, argv)).toEqual(expected);
  });

  // With '--port' then '--large', the second flag is refused as a value instead of being consumed.
  it.each([
    [{ CATALOGUE_PORT: 'http' }, []],
    [{ CATALOGUE_LATENCY_MS: '-5' }, []],
    [{}, ['--port']],
    [{}, ['--port', '--large']],
    [{}, ['--verbose']],
  ])('rejects env %j with flags %j', (env, argv) => {
    expect(() => readSettings(env, argv)).toThrow();
  });
});
