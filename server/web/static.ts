import { createHash } from 'node:crypto';
import { lstatSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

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
// Worth a compressed twin: text, and only when it is long enough to gain from it.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.svg', '.txt', '.wasm']);
const COMPRESS_MIN = 1_024;

// The installed app's own files: the page in their place would be read as a manifest or run as a worker.
const NEVER_THE_PAGE = new Set(['manifest.webmanifest', 'sw.js']);
const WORKER = 'sw.js';
// A worker runs under the policy its script is sent with, and it fetches the app's files from its own origin.
const WORKER_POLICY = "default-src 'self'";

const HINT = 'The client is not built yet: run `npm run build`, then start the server again.\n';
const IMMUTABLE = 'public, max-age=31536000, immutable';

interface File {
  readonly type: string;
  readonly body: Buffer;
  readonly gzip: Buffer | undefined;
  readonly etag: string;
  readonly cache: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** What the request says of itself that the answer depends on. */
export interface StaticRequest {
  readonly acceptEncoding?: string;
  readonly ifNoneMatch?: string;
}

/** Whether an Accept-Encoding header takes gzip (named, without a weight of 0). */
export function acceptsGzip(header: string | undefined): boolean {
  return /(^|,)\s*gzip\s*(;\s*q=(?!0(\.0*)?\s*(,|$))[\d.]+)?\s*(,|$)/i.test(header ?? '');
}

function notFound(): StaticReply {
  return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found\n', headers: {} };
}

/**
 * Every regular file below `base` whose real place is inside it, by its path from `base` with "/" between segments;
 * a link that leads out is kept as `undefined`, so it is refused rather than answered with the page.
 */
function collect(base: string): Map<string, File | undefined> {
  const files = new Map<string, File | undefined>();
  const walk = (dir: string, prefix: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      const path = prefix === '' ? name : `${prefix}/${name}`;
      let real: string;
      try {
        real = realpathSync(full);
      } catch {
        continue;
      }
      // A link inside the folder must not lead out of it.
      if (!real.startsWith(base + sep)) {
        files.set(path, undefined);
        continue;
      }
      const info = lstatSync(real);
      if (info.isDirectory()) walk(full, path);
      else if (info.isFile()) {
        const file = fileOf(readFileSync(real), extname(name).toLowerCase(), path.startsWith('assets/'));
        files.set(path, path === WORKER ? { ...file, headers: { 'content-security-policy': WORKER_POLICY } } : file);
      }
    }
  };
  walk(base, '');
  return files;
}

function fileOf(body: Buffer, ext: string, hashed: boolean): File {
  const gzip = COMPRESSIBLE.has(ext) && body.length >= COMPRESS_MIN
    ? gzipSync(body, { level: constants.Z_BEST_COMPRESSION })
    : undefined;
  return {
    type: TYPES[ext] ?? 'application/octet-stream',
    body,
    gzip: gzip !== undefined && gzip.length < body.length ? gzip : undefined,
    etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`,
    cache: hashed ? IMMUTABLE : 'no-cache',
  };
}

function replyWith(f: File, req: StaticRequest): StaticReply {
  const headers: Record<string, string> = { ...f.headers, 'cache-control': f.cache, etag: f.etag };
  if (f.gzip !== undefined) headers.vary = 'Accept-Encoding';
  if (req.ifNoneMatch !== undefined && req.ifNoneMatch.split(',').some((t) => t.trim() === f.etag || t.trim() === '*')) {
    return { status: 304, contentType: f.type, body: '', headers };
  }
  if (f.gzip !== undefined && acceptsGzip(req.acceptEncoding)) {
    return { status: 200, contentType: f.type, body: f.gzip, headers: { ...headers, 'content-encoding': 'gzip' } };
  }
  return { status: 200, contentType: f.type, body: f.body, headers };
}

/**
 * Serves the built client from `dir`, read once when the server starts: its answers never wait on the disk or on
 * the thread pool, which password checks keep busy. A path that names no file gets index.html, so the client's
 * own addresses (/player/12/1) survive a reload; missing hashed assets, manifest and service worker are a plain 404
 * instead, so a stale chunk fails loudly rather than parsing the page as code.
 */
export function createStatic(dir: string | null): (rawPath: string, req?: StaticRequest) => StaticReply {
  let base: string | undefined;
  try {
    base = dir === null ? undefined : realpathSync(resolve(dir));
  } catch {
    base = undefined;
  }
  const files = base === undefined ? new Map<string, File | undefined>() : collect(base);
  const index = files.get('index.html');
  const page = (req: StaticRequest): StaticReply =>
    index === undefined
      ? { status: 200, contentType: 'text/plain; charset=utf-8', body: HINT, headers: { 'cache-control': 'no-cache' } }
      : replyWith(index, req);

  return (rawPath, req = {}) => {
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      return notFound();
    }
    if (path.includes('\0') || path.includes('\\')) return notFound();
    const segments = path.split('/').filter((s) => s !== '');
    if (segments.some((s) => s === '..' || s === '.')) return notFound();
    if (segments.length === 0) return page(req);
    const name = segments.join('/');
    const file = files.get(name);
    if (file !== undefined) return replyWith(file, req);
    if (files.has(name) || segments[0] === 'assets' || NEVER_THE_PAGE.has(name)) return notFound();
    return page(req);
  };
}
