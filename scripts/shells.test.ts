import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkShells, declare, differences, FILES, readSettings, writeShells, type ShellSettings } from './shells';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string): string => readFileSync(join(root, path), 'utf8');
const committed = () => ({ manifest: read(FILES.manifest), plist: read(FILES.plist), entitlements: read(FILES.entitlements) });
const settings: ShellSettings = { scheme: 'quindra', webHost: '', askedApps: { ios: ['fb://'], android: ['com.facebook.android'] } };

describe('the shells\' declarations', () => {
  it('the committed shells declare what the repository\'s settings call for', () => {
    expect(checkShells(root)).toEqual([]);
  });

  it.each([
    ['the Android scheme', 'manifest', 'android:scheme="quindra"', 'android:scheme="quindro"', /AndroidManifest.*schemes \[quindro\].*call for schemes \[quindra\]/],
    ['the iOS scheme', 'plist', '<string>quindra</string>', '<string>quindro</string>', /Info\.plist: CFBundleURLTypes holds \[quindro, .*call for \[quindra, /],
    ['an Android package asked about', 'manifest', 'android:name="com.facebook.android"', 'android:name="com.other"', /packages \[com\.other\].*packages \[com\.facebook\.android\]/],
    ['an iOS scheme asked about', 'plist', '<string>fb</string>', '', /LSApplicationQueriesSchemes holds \[fbapi/],
  ] as const)('fails when %s differs, naming the file and both values', (_what, file, from, to, message) => {
    const files = committed();
    expect(files[file]).toContain(from);
    const drifted = { ...files, [file]: files[file].replace(from, to) };
    const problems = differences(drifted, settings);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('a web host adds the app links on both phones; taking it away again restores the files as they were', () => {
    const hosted = { ...settings, webHost: 'play.quindra.example' };
    const before = committed();
    expect(differences(before, hosted).map((p) => p.split(':')[0])).toEqual([FILES.manifest, FILES.entitlements]);
    const written = declare(before, hosted);
    expect(differences(written, hosted)).toEqual([]);
    expect(written.manifest).toMatch(/<intent-filter android:autoVerify="true">[\s\S]*android:scheme="https" android:host="play\.quindra\.example"/);
    expect(written.entitlements).toContain('<string>applinks:play.quindra.example</string>');
    expect(declare(written, hosted)).toEqual(written);
    expect(declare(written, settings)).toEqual(before);
  });

  it('write then check on a copy of the repository: a changed setting fails until it is written', () => {
    const copy = mkdtempSync(join(tmpdir(), 'quindra-shells-'));
    try {
      for (const path of Object.values(FILES)) {
        mkdirSync(dirname(join(copy, path)), { recursive: true });
        writeFileSync(join(copy, path), read(path));
      }
      writeFileSync(join(copy, FILES.links), JSON.stringify({ scheme: 'quindra-beta', webHost: '' }));
      expect(checkShells(copy).length).toBeGreaterThan(0);
      writeShells(copy);
      expect(checkShells(copy)).toEqual([]);
      expect(readFileSync(join(copy, FILES.manifest), 'utf8')).toContain('android:scheme="quindra-beta"');
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });

  it.each([
    [{ scheme: 'Quindra://' }, /"scheme" must be a URL scheme/],
    [{ scheme: 'quindra', webHost: 'https://play.quindra.example/' }, /"webHost" must be empty or a host name/],
    [{ scheme: 'quindra' }, /"webHost"/],
  ])('refuses malformed settings %j with the reason', (links, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'quindra-links-'));
    try {
      writeFileSync(join(dir, FILES.links), JSON.stringify(links));
      expect(() => readSettings(dir)).toThrow(message);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
