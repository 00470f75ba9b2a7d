/*
 * Checks the host, entitlement and fingerprint rules by calling them directly, then runs the
 * scripts that build on them as child processes from the project root. Those runs are judged from
 * outside, by exit status, printed text and the files left behind. The runs that pass --out each
 * get a new temporary folder, so its listing shows what that run alone wrote.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { certificateFingerprint, iosEntitlements, siteHostProblem } from './site-links.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Eight pairs repeated four times make the 32 pairs of a SHA-256. It is already in the form
 * certificateFingerprint returns, so it serves as both input and expected result.
 */
const fingerprint =
  'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';

describe('the site host of the native projects', () => {
  // A host needs at least two labels, so localhost fails, and a hyphen may stand inside a label
  // but not begin it, so the xn-- name passes and -dravik does not.
  it.each([
    ['www.dravik.example', true],
    ['dravik.example', true],
    ['xn--drvk-4qa.example', true],
    ['WWW.Dravik.Example', false],
    ['https://www.dravik.example', false],
    ['www.dravik.example/urun', false],
    ['www.dravik.example:443', false],
    ['localhost', false],
    ['-dravik.example', false],
    ['dravik.example"/><evil', false],
    ['', false],
  ])('%s → usable: %s', (host, usable) => {
    expect(siteHostProblem(host) === undefined).toBe(usable);
  });

  it('gives iOS the site as its one associated domain', () => {
    // Only white space may stand between the array tags and the one string, so a second domain
    // would break the match.
    expect(iosEntitlements('www.dravik.example')).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:www\.dravik\.example<\/string>\s*<\/array>/,
    );
  });

  it('refuses a web address that is no host before it writes anything', () => {
    // Naming a settings file also keeps the script away from the native projects' own files. With
    // piped output, execFileSync puts the script's stderr into the error it throws, which is where
    // the pattern below finds the setting's name.
    const run = () =>
      execFileSync('node', ['scripts/write-environment.mjs', '/dev/null', '/dev/null'], {
        cwd: root,
        env: { ...process.env, DRAVIK_WEB_ADDRESS: 'www.dravik.example/"><x' },
        stdio: 'pipe',
      });
    expect(run).toThrow(/DRAVIK_WEB_ADDRESS \(makerWebAddress\)/);
  });
});

describe('the certificate fingerprint', () => {
  // Dropping the first three characters leaves 31 pairs, 62 digits instead of 64; the GG row keeps
  // the length but is not hex.
  it.each([
    [fingerprint, fingerprint],
    [fingerprint.toLowerCase(), fingerprint],
    [` ${fingerprint.replace(/:/g, '')} `, fingerprint],
    [fingerprint.slice(3), undefined],
    [fingerprint.replace('AB', 'GG'), undefined],
    ['AB:CD', undefined],
  ])('%s → %s', (text, expected) => {
    expect(certificateFingerprint(text)).toBe(expected);
  });
});

describe('npm run site-files', () => {
  // The two settings come after process.env, so values exported in the caller's shell do not reach
  // the script, and before env, so a test's own win. spawnSync reports a failing exit as a status
  // instead of throwing.
  const run = (args: string[], env: Record<string, string>) =>
    spawnSync('node', ['scripts/site-files.mjs', ...args], {
      cwd: root,
      env: { ...process.env, DRAVIK_ANDROID_CERT_SHA256: '', DRAVIK_IOS_TEAM_ID: '', ...env },
      encoding: 'utf8',
    });

  it('writes both files the site serves, from the fingerprints and the team id', () => {
    const out = mkdtempSync(join(tmpdir(), 'site-files-'));
    const other = fingerprint.replace(/AB/g, '12');
    const result = run(['--out', out], {
      DRAVIK_ANDROID_CERT_SHA256: `${fingerprint.toLowerCase()}, ${other}`,
      DRAVIK_IOS_TEAM_ID: 'A1B2C3D4E5',
    });
    expect(result.status, result.stderr).toBe(0);
    const folder = join(out, '.well-known');
    expect(readdirSync(folder).sort()).toEqual(['apple-app-site-association', 'assetlinks.json']);
    expect(JSON.parse(readFileSync(join(folder, 'assetlinks.json'), 'utf8'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.dravik.catalogue',
          sha256_cert_fingerprints: [fingerprint, other],
        },
      },
    ]);
    const association = JSON.parse(readFileSync(join(folder, 'apple-app-site-association'), 'utf8')) as {
      applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
    };
    // objectContaining lets the component carry its explanatory comment, while the arrays still
    // allow just one entry each.
    expect(association.applinks.details).toEqual([
      expect.objectContaining({
        appIDs: ['A1B2C3D4E5.com.dravik.catalogue'],
        components: [expect.objectContaining({ '/': '/urun/*' })],
      }),
    ]);
  });

  it('writes the file of the one setting given', () => {
    const out = mkdtempSync(join(tmpdir(), 'site-files-'));
    expect(run(['--out', out], { DRAVIK_IOS_TEAM_ID: 'A1B2C3D4E5' }).status).toBe(0);
    expect(readdirSync(join(out, '.well-known'))).toEqual(['apple-app-site-association']);
  });

  it.each<[string, string[], Record<string, string>, RegExp]>([
    ['no setting', [], {}, /neither DRAVIK_ANDROID_CERT_SHA256 nor DRAVIK_IOS_TEAM_ID/],
    [
      'a broken fingerprint',
      [],
      { DRAVIK_ANDROID_CERT_SHA256: 'AB:CD' },
      /"AB:CD" is not a SHA-256 fingerprint/,
    ],
    ['a broken team id', [], { DRAVIK_IOS_TEAM_ID: 'team' }, /DRAVIK_IOS_TEAM_ID: "team" is not a team id/],
    ['an unknown flag', ['--output', 'x'], { DRAVIK_IOS_TEAM_ID: 'A1B2C3D4E5' }, /Unknown option '--output'/],
  ])('stops with a message and writes nothing on %s', (_why, args, env, message) => {
    // The script creates .well-known only after its checks have passed, so an empty folder shows
    // that it stopped before writing.
    const out = mkdtempSync(join(tmpdir(), 'site-files-'));
    const result = run([...args, '--out', out], env);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(message);
    expect(readdirSync(out)).toEqual([]);
  });

  it('prints its usage on --help', () => {
    // Help is answered before the settings are looked at, on stdout with status 0; refusals go to
    // stderr.
    const result = run(['--help'], {});
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/^Usage: npm run site-files/);
    expect(result.stdout).toContain('DRAVIK_IOS_TEAM_ID');
  });
});
