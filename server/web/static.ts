/*
 * Turns a request path into a reply from one folder on disk. createStatic resolves the folder once
 * and returns a function that decodes the path, rejects suspicious segments, follows links and
 * only then reads the file. Whatever cannot be read becomes the index page, a 404 or a build hint,
 * so a missing file never surfaces as an exception.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

export interface StaticReply {
  status: number;
  contentType: string;
  body: Buffer | string;
  headers: Record<string, string>;
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const HINT = 'The client is not built yet: run `npm run build`, then start the server again.\n';
const IMMUTABLE = 'public, max-age=31536000, immutable';

function notFound(): StaticReply {
  return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found\n', headers: {} };
}

/**
 * Gives undefined for a folder and for any failure to stat or read, so callers treat all of these
 * as a missing file.
 */
async function fileAt(path: string): Promise<Buffer | undefined> {
  try {
    return (await stat(path)).isFile() ? await readFile(path) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves the built client from `dir`. A path that names no file gets index.html, so the client's
 * own addresses (/player/12/1) survive a reload; missing hashed assets are a plain 404 instead,
 * so a stale chunk fails loudly rather than parsing the page as code.
 */
export function createStatic(dir: string | null): (rawPath: string) => Promise<StaticReply> {
  // Resolved once, so the prefix checks below compare against the real path even if the folder
  // itself is a link. A failure becomes undefined, and a folder created later is noticed only
  // after a restart.
  const root = dir === null ? undefined : realpath(resolve(dir)).catch(() => undefined);

  const index = async (base: string | undefined): Promise<StaticReply> => {
    const html = base === undefined ? undefined : await fileAt(resolve(base, 'index.html'));
    if (html === undefined) return { status: 200, contentType: 'text/plain; charset=utf-8', body: HINT, headers: { 'cache-control': 'no-cache' } };
    return { status: 200, contentType: TYPES['.html'], body: html, headers: { 'cache-control': 'no-cache' } };
  };

  return async (rawPath) => {
    const base = await root;
    let path: string;
    try {
      // Decoding comes before the checks, so "..%2fsecret.txt" is split into ".." and "secret.txt"
      // and refused. A malformed escape such as "%zz" throws and ends as a 404.
      path = decodeURIComponent(rawPath);
    } catch {
      return notFound();
    }
    if (path.includes('\0') || path.includes('\\')) return notFound();
    const segments = path.split('/').filter((s) => s !== '');
    if (segments.some((s) => s === '..' || s === '.')) return notFound();
    if (base === undefined || segments.length === 0) return index(base);

    const target = resolve(base, ...segments);
    // The separator matters: without it, a sibling folder "dist2" would pass as lying inside
    // "dist".
    if (!target.startsWith(base + sep)) return notFound();
    // A link inside the folder must not lead out of it either.
    const real = await realpath(target).catch(() => undefined);
    if (real !== undefined && !real.startsWith(base + sep)) return notFound();
    const body = real === undefined ? undefined : await fileAt(real);
    // A folder also arrives here, since fileAt returns nothing for it.
    if (body === undefined) return segments[0] === 'assets' ? notFound() : index(base);
    // The type follows the resolved file, not the name of a link that points to it.
    const ext = extname(real ?? '').toLowerCase();
    return {
      status: 200,
      contentType: TYPES[ext] ?? 'application/octet-stream',
      body,
      headers: { 'cache-control': segments[0] === 'assets' ? IMMUTABLE : 'no-cache' },
    };
  };
}
