// The phone shells' declarations that follow the app's own settings: the link scheme and the web host of app links
// (links.config.json), and the apps the app asks the phone about (src/platform/askedApps.ts).
//   npx tsx scripts/shells.ts write   writes them into the native projects
//   npx tsx scripts/shells.ts check   fails while a native project differs, so a changed setting cannot drift
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ASKED_APPS } from '../src/platform/askedApps';

export interface ShellSettings {
  /** The custom scheme of the app's links (`quindra://player/12/team`). */
  scheme: string;
  /** The web host whose https links open the app; empty for none. */
  webHost: string;
  /** iOS URL schemes (`fb://`) and Android package names the app asks about. */
  askedApps: { ios: readonly string[]; android: readonly string[] };
}

export const FILES = {
  links: 'links.config.json',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  plist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
} as const;

// The social network's iOS SDK asks for its own apps by these schemes before it hands a login or a share to them.
const SOCIAL_SDK_SCHEMES = ['fbapi', 'fbauth2', 'fbshareextension', 'fb-messenger-share-api'];
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

/** The settings as the repository holds them; a malformed links.config.json is refused with the reason. */
export function readSettings(root: string): ShellSettings {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(join(root, FILES.links), 'utf8'));
  } catch (e) {
    throw new Error(`${FILES.links} could not be read: ${(e as Error).message}`, { cause: e });
  }
  const { scheme, webHost } = (raw ?? {}) as { scheme?: unknown; webHost?: unknown };
  if (typeof scheme !== 'string' || !/^[a-z][a-z0-9+.-]*$/.test(scheme)) {
    throw new Error(`${FILES.links}: "scheme" must be a URL scheme in lower case (letters, digits, + . -), not ${JSON.stringify(scheme)}`);
  }
  if (typeof webHost !== 'string' || (webHost !== '' && !/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/.test(webHost))) {
    throw new Error(`${FILES.links}: "webHost" must be empty or a host name such as game.example.com, not ${JSON.stringify(webHost)}`);
  }
  return { scheme, webHost, askedApps: ASKED_APPS };
}

// ---- Android: two marked blocks of the manifest

const LINKS_OPEN = '<!-- links: written by `npm run shells:write` from links.config.json -->';
const LINKS_CLOSE = '<!-- /links -->';
const QUERIES_OPEN = '<!-- queries: written by `npm run shells:write` from the apps the app asks about -->';
const QUERIES_CLOSE = '<!-- /queries -->';

function viewFilter(indent: string, data: string, autoVerify = false): string[] {
  const inner = `${indent}    `;
  return [
    `${indent}<intent-filter${autoVerify ? ' android:autoVerify="true"' : ''}>`,
    `${inner}<action android:name="android.intent.action.VIEW" />`,
    `${inner}<category android:name="android.intent.category.DEFAULT" />`,
    `${inner}<category android:name="android.intent.category.BROWSABLE" />`,
    `${inner}${data}`,
    `${indent}</intent-filter>`,
  ];
}

function androidLinks(s: ShellSettings, indent: string): string[] {
  const lines = viewFilter(indent, `<data android:scheme="${s.scheme}" />`);
  if (s.webHost !== '') lines.push(...viewFilter(indent, `<data android:scheme="https" android:host="${s.webHost}" />`, true));
  return lines;
}

function androidQueries(s: ShellSettings, indent: string): string[] {
  if (s.askedApps.android.length === 0) return [];
  return [`${indent}<queries>`, ...s.askedApps.android.map((p) => `${indent}    <package android:name="${p}" />`), `${indent}</queries>`];
}

interface Block { start: number; end: number; indent: string; body: string }

/** The text between a marker pair, each marker on a line of its own. */
function markedBlock(text: string, open: string, close: string): Block | undefined {
  const o = text.indexOf(open);
  const c = text.indexOf(close, o);
  if (o < 0 || c < 0) return undefined;
  const lineStart = text.lastIndexOf('\n', o) + 1;
  const start = o + open.length;
  return { start, end: c, indent: text.slice(lineStart, o), body: text.slice(start, c) };
}

function fillBlock(text: string, block: Block, lines: string[]): string {
  const body = `\n${lines.map((l) => `${l}\n`).join('')}${block.indent}`;
  return text.slice(0, block.start) + body + text.slice(block.end);
}

const squeeze = (xml: string): string => xml.replace(/>\s+</g, '><').replace(/\s+/g, ' ').trim();
const attrs = (xml: string, name: string): string[] => [...xml.matchAll(new RegExp(`android:${name}="([^"]*)"`, 'g'))].map((m) => m[1]);

// ---- iOS: top-level keys of property lists

interface Entry { start: number; end: number; value: string }

/** A key of the top-level dictionary with its value, from the line of the key to the end of the value. */
function plistEntry(text: string, key: string): Entry | undefined {
  const k = text.indexOf(`<key>${key}</key>`);
  if (k < 0) return undefined;
  const start = text.lastIndexOf('\n', k) + 1;
  const valueStart = text.indexOf('<', k + key.length + 11);
  const tag = /^<(\w+)(\/?)>/.exec(text.slice(valueStart));
  if (!tag) return undefined;
  let end: number;
  if (tag[2] === '/') end = valueStart + tag[0].length;
  else if (tag[1] !== 'array' && tag[1] !== 'dict') end = text.indexOf(`</${tag[1]}>`, valueStart) + tag[1].length + 3;
  else {
    // Arrays and dictionaries nest: the value ends where its depth returns to zero.
    const re = /<(\/?)(array|dict)>/g;
    re.lastIndex = valueStart;
    let depth = 0;
    end = -1;
    for (let m = re.exec(text); m; m = re.exec(text)) {
      depth += m[1] === '/' ? -1 : 1;
      if (depth === 0) {
        end = re.lastIndex;
        break;
      }
    }
    if (end < 0) return undefined;
  }
  if (text[end] === '\n') end += 1;
  return { start, end, value: text.slice(valueStart, end).trim() };
}

/** Sets (or with null removes) a key of the top-level dictionary, written with tabs as Xcode writes it. */
function setPlistKey(text: string, key: string, valueLines: string[] | null): string {
  const entry = plistEntry(text, key);
  const lines = valueLines === null ? '' : [`<key>${key}</key>`, ...valueLines].map((l) => `\t${l}\n`).join('');
  if (entry) return text.slice(0, entry.start) + lines + text.slice(entry.end);
  if (valueLines === null) return text;
  const close = text.lastIndexOf('</dict>');
  return text.slice(0, close) + lines + text.slice(close);
}

function stringArray(values: readonly string[], depth = 0): string[] {
  const t = '\t'.repeat(depth);
  return [`${t}<array>`, ...values.map((v) => `${t}\t<string>${v}</string>`), `${t}</array>`];
}

function urlType(name: string, scheme: string): string[] {
  return ['\t<dict>', '\t\t<key>CFBundleURLName</key>', `\t\t<string>${name}</string>`, '\t\t<key>CFBundleURLSchemes</key>',
    ...stringArray([scheme], 2), '\t</dict>'];
}

function iosValues(s: ShellSettings): { urlTypes: string[]; queries: string[]; domains: string[] | null } {
  return {
    urlTypes: ['<array>', ...urlType('$(PRODUCT_BUNDLE_IDENTIFIER)', s.scheme), ...urlType('social', '$(QUINDRA_FB_URL_SCHEME)'), '</array>'],
    queries: stringArray([...s.askedApps.ios.map((a) => a.replace(/:\/\/.*$/, '')), ...SOCIAL_SDK_SCHEMES]),
    domains: s.webHost === '' ? null : stringArray([`applinks:${s.webHost}`]),
  };
}

/** The texts of a value; of URL types only their schemes. */
function strings(xml: string | undefined): string[] {
  const texts = (x: string): string[] => [...x.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  if (xml === undefined) return [];
  if (!xml.includes('CFBundleURLSchemes')) return texts(xml);
  return [...xml.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].flatMap((m) => texts(m[1]));
}

// ---- write and check

type Files = Record<'manifest' | 'plist' | 'entitlements', string>;

function readFiles(root: string): Files {
  return {
    manifest: readFileSync(join(root, FILES.manifest), 'utf8'),
    plist: readFileSync(join(root, FILES.plist), 'utf8'),
    entitlements: readFileSync(join(root, FILES.entitlements), 'utf8'),
  };
}

/** The native files with the declarations the settings call for. */
export function declare(files: Files, s: ShellSettings): Files {
  let manifest = files.manifest;
  for (const [open, close, lines] of [
    [LINKS_OPEN, LINKS_CLOSE, (i: string) => androidLinks(s, i)],
    [QUERIES_OPEN, QUERIES_CLOSE, (i: string) => androidQueries(s, i)],
  ] as const) {
    const block = markedBlock(manifest, open, close);
    if (!block) throw new Error(`${FILES.manifest}: the marker ${open} and ${close} after it are missing`);
    manifest = fillBlock(manifest, block, lines(block.indent));
  }
  const ios = iosValues(s);
  let plist = setPlistKey(files.plist, 'CFBundleURLTypes', ios.urlTypes);
  plist = setPlistKey(plist, 'LSApplicationQueriesSchemes', ios.queries);
  const entitlements = setPlistKey(files.entitlements, ASSOCIATED_DOMAINS, ios.domains);
  return { manifest, plist, entitlements };
}

/** What differs between the native files and the settings, one line each; empty when they match. */
export function differences(files: Files, s: ShellSettings): string[] {
  const problems: string[] = [];
  const links = (xml: string): string => `schemes [${attrs(xml, 'scheme').join(', ')}] and hosts [${attrs(xml, 'host').join(', ')}]`;
  const packages = (xml: string): string => `packages [${attrs(xml, 'name').join(', ')}]`;
  const blocks = [
    ['links', LINKS_OPEN, LINKS_CLOSE, androidLinks(s, ''), links],
    ['queries', QUERIES_OPEN, QUERIES_CLOSE, androidQueries(s, ''), packages],
  ] as const;
  for (const [what, open, close, lines, describe] of blocks) {
    const block = markedBlock(files.manifest, open, close);
    if (!block) {
      problems.push(`${FILES.manifest}: the ${what} markers are missing`);
      continue;
    }
    const want = lines.join('\n');
    if (squeeze(block.body) === squeeze(want)) continue;
    problems.push(`${FILES.manifest}: the ${what} declare ${describe(block.body)}; the settings call for ${describe(want)}`);
  }
  const ios = iosValues(s);
  const keys = [
    [FILES.plist, files.plist, 'CFBundleURLTypes', ios.urlTypes],
    [FILES.plist, files.plist, 'LSApplicationQueriesSchemes', ios.queries],
    [FILES.entitlements, files.entitlements, ASSOCIATED_DOMAINS, ios.domains],
  ] as const;
  for (const [file, text, key, lines] of keys) {
    const have = plistEntry(text, key)?.value;
    const want = lines?.join('\n');
    if ((have === undefined ? undefined : squeeze(have)) === (want === undefined ? undefined : squeeze(want))) continue;
    problems.push(`${file}: ${key} holds [${strings(have).join(', ')}]; the settings call for [${strings(want).join(', ')}]`);
  }
  return problems;
}

export function writeShells(root: string, settings = readSettings(root)): void {
  const files = declare(readFiles(root), settings);
  writeFileSync(join(root, FILES.manifest), files.manifest);
  writeFileSync(join(root, FILES.plist), files.plist);
  writeFileSync(join(root, FILES.entitlements), files.entitlements);
}

export function checkShells(root: string, settings = readSettings(root)): string[] {
  return differences(readFiles(root), settings);
}

function main(args: string[]): number {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const [command] = args;
  try {
    if (command === 'write') {
      writeShells(root);
      console.log(`declarations written to ${FILES.manifest}, ${FILES.plist} and ${FILES.entitlements}`);
      return 0;
    }
    if (command === 'check') {
      const problems = checkShells(root);
      for (const p of problems) console.error(p);
      if (problems.length > 0) {
        console.error('The shells differ from the settings: run `npm run shells:write` and commit the result.');
        return 1;
      }
      console.log('the shells declare what links.config.json and the asked apps call for');
      return 0;
    }
  } catch (e) {
    console.error((e as Error).message);
    return 1;
  }
  console.error('usage: tsx scripts/shells.ts write|check');
  return 2;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = main(process.argv.slice(2));
}
