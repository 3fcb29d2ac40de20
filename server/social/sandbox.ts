// A stand-in for the social network, for development and the browser tests: a login page with a few sandbox
// people, the graph calls the client makes (`me`, `me/friends`), their pictures, and request and share dialogs
// that record what was sent. Nothing here is part of the game API; it lives below /sandbox.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../store/store';
import { reportShare } from '../game/rewards/prizes';
import { userIdByNetworkId } from '../game/social';
import { RecentMap } from './recent';

export interface SandboxPerson {
  readonly id: string;
  readonly name: string;
}

export const SANDBOX_PEOPLE: readonly SandboxPerson[] = [
  { id: 'sb-1001', name: 'Ada Sandbox' },
  { id: 'sb-1002', name: 'Bruno Sandbox' },
  { id: 'sb-1003', name: 'Carla Sandbox' },
  { id: 'sb-1004', name: 'Dario Sandbox' },
  { id: 'sb-1005', name: 'Elena Sandbox' },
];
// Everybody knows everybody else; the last three play in the local world as its first bots.
const LINKED_TO_BOTS = ['sb-1003', 'sb-1004', 'sb-1005'];

export interface SentDialog {
  method: string;
  message?: string;
  href?: string;
  from: string | undefined;
  at: number;
}

// What any caller can add is bounded: the most recent entries, for a while.
const KEPT = 1_000;
const TOKEN_MS = 2 * 3_600_000;
const TICKET_MS = 10 * 60_000;
const SENT_KEPT = 100;
const MESSAGE_MAX = 1_000;
const HREF_MAX = 2_000;

const HTML = 'text/html; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
const TICKET = /^[A-Za-z0-9_-]{8,64}$/;
const DIALOGS = new Set(['apprequests', 'share', 'feed']);
// The pages carry no script and load nothing; their styles are inline.
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'none'; frame-ancestors 'none'";

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:1.5em;max-width:30em}
a.button{display:block;margin:.6em 0;padding:.8em;background:#3b5998;color:#fff;text-decoration:none;border-radius:.3em}
a.cancel{background:#888}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

function text(q: unknown, key: string): string | undefined {
  const v = (q as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : undefined;
}

/** Links the sandbox people who play to the world's first bots, once; a network id already taken stays where it is. */
export function linkSandboxPeople(db: Db): void {
  const bots = db.prepare('SELECT id FROM users WHERE is_bot = 1 ORDER BY id LIMIT ?').all(LINKED_TO_BOTS.length) as { id: number }[];
  const link = db.prepare('UPDATE users SET fb_id = ? WHERE id = ? AND fb_id IS NULL AND NOT EXISTS (SELECT 1 FROM users WHERE fb_id = ?)');
  bots.forEach((b, i) => link.run(LINKED_TO_BOTS[i], b.id, LINKED_TO_BOTS[i]));
}

export interface Sandbox {
  /** What the dialogs sent, oldest first (the latest hundred). */
  readonly sent: readonly SentDialog[];
  /** The person a token of the sandbox was issued to, for the game's login through the network. */
  holder(accessToken: string): SandboxPerson | undefined;
}

/** Whether a request below /sandbox is served: 403 for a caller who may not reach it, 429 for one over the limits. */
export type SandboxAdmission = (req: FastifyRequest) => true | 403 | 429;

/**
 * Adds the sandbox network's pages and calls to `app`. State other than the links lives in memory only, bounded.
 * The sandbox hands any identity to any caller it admits, so `admit` must keep it to this machine.
 */
export function registerSandbox(app: FastifyInstance, db: Db, now: () => number, admit: SandboxAdmission): Sandbox {
  linkSandboxPeople(db);
  const tokens = new RecentMap<string, SandboxPerson>(KEPT, TOKEN_MS, now);
  const logins = new RecentMap<string, string>(KEPT, TICKET_MS, now);
  const dialogs = new RecentMap<string, { sent: boolean | undefined; dialog: SentDialog }>(KEPT, TICKET_MS, now);
  const sent: SentDialog[] = [];
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/sandbox/') && req.url !== '/sandbox') return undefined;
    const admitted = admit(req);
    if (admitted === true) return undefined;
    return reply.code(admitted).type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(admitted === 403 ? 'Forbidden\n' : 'Too many requests\n');
  });
  const html = (reply: FastifyReply, body: string, status = 200) =>
    reply.code(status).type(HTML).header('content-security-policy', PAGE_POLICY).header('cache-control', 'no-store').send(body);
  const json = (reply: FastifyReply, body: unknown, status = 200) =>
    reply.code(status).type(JSON_TYPE).header('cache-control', 'no-store').send(JSON.stringify(body));
  const person = (req: FastifyRequest): SandboxPerson | undefined => tokens.get(text(req.query, 'access_token') ?? '');
  const ticketOf = (req: FastifyRequest): string | undefined => {
    const t = text(req.query, 'ticket');
    return t !== undefined && TICKET.test(t) ? t : undefined;
  };

  app.get('/sandbox/login', (req, reply) => {
    const ticket = ticketOf(req);
    if (ticket === undefined) return html(reply, page('Sandbox network', '<p>This page opens from the app.</p>'), 400);
    const links = SANDBOX_PEOPLE.map((p) =>
      `<a class="button" href="/sandbox/choose?ticket=${ticket}&amp;person=${p.id}">${escapeHtml(p.name)}</a>`).join('');
    return html(reply, page('Log in to the sandbox network', `<p>Choose who you are:</p>${links}
<a class="button cancel" href="/sandbox/choose?ticket=${ticket}&amp;person=none">Cancel</a>`));
  });

  app.get('/sandbox/choose', (req, reply) => {
    const ticket = ticketOf(req);
    const who = SANDBOX_PEOPLE.find((p) => p.id === text(req.query, 'person'));
    if (ticket === undefined) return html(reply, page('Sandbox network', '<p>Nothing to do.</p>'), 400);
    if (who === undefined) {
      logins.set(ticket, '');
      return html(reply, page('Sandbox network', '<p>Not logged in. You can close this window.</p>'));
    }
    const token = randomBytes(16).toString('hex');
    tokens.set(token, who);
    logins.set(ticket, token);
    return html(reply, page('Sandbox network', `<p>Connected as ${escapeHtml(who.name)}. You can close this window.</p>`));
  });

  // The page that opened the login asks here how it ended: connected, cancelled, or not yet.
  app.get('/sandbox/session', (req, reply) => {
    const ticket = ticketOf(req);
    const token = ticket === undefined ? undefined : logins.get(ticket);
    if (token === undefined) return json(reply, { status: 'pending' });
    const who = tokens.get(token);
    return json(reply, who === undefined ? { status: 'failed' } : { status: 'connected', accessToken: token, userId: who.id });
  });

  app.get('/sandbox/graph/me', (req, reply) => {
    const who = person(req);
    return who === undefined ? json(reply, { error: { message: 'not logged in' } }, 401) : json(reply, { id: who.id, name: who.name });
  });

  app.get('/sandbox/graph/me/friends', (req, reply) => {
    const who = person(req);
    if (who === undefined) return json(reply, { error: { message: 'not logged in' } }, 401);
    const limit = Math.min(200, Math.max(0, Number(text(req.query, 'limit') ?? 25) || 0));
    const data = SANDBOX_PEOPLE.filter((p) => p.id !== who.id).slice(0, limit).map((p) => ({ id: p.id, name: p.name }));
    return json(reply, { data });
  });

  app.get('/sandbox/picture/:id', (req, reply) => {
    const who = SANDBOX_PEOPLE.find((p) => p.id === (req.params as { id?: string }).id);
    if (who === undefined) return reply.code(404).type('text/plain').send('Not found\n');
    const hue = (Number(who.id.slice(-2)) * 67) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50"><rect width="50" height="50" fill="hsl(${hue},55%,55%)"/>`
      + `<text x="25" y="33" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeHtml(who.name[0])}</text></svg>`;
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });

  app.get('/sandbox/dialog', (req, reply) => {
    const ticket = ticketOf(req);
    const method = text(req.query, 'method') ?? '';
    const message = text(req.query, 'message');
    const href = text(req.query, 'href');
    if (ticket === undefined || !DIALOGS.has(method)) return html(reply, page('Sandbox network', '<p>Unknown dialog.</p>'), 400);
    if ((message?.length ?? 0) > MESSAGE_MAX || (href?.length ?? 0) > HREF_MAX) {
      return html(reply, page('Sandbox network', '<p>The message or the link is too long.</p>'), 400);
    }
    const dialog: SentDialog = {
      method, message, href,
      from: tokens.get(text(req.query, 'access_token') ?? '')?.id, at: now(),
    };
    dialogs.set(ticket, { sent: undefined, dialog });
    const what = method === 'apprequests' ? 'Invite your friends' : 'Share';
    const shown = [dialog.message, dialog.href].filter((v) => v !== undefined).map((v) => `<p>${escapeHtml(v as string)}</p>`).join('');
    return html(reply, page(what, `${shown}<a class="button" href="/sandbox/dialog/answer?ticket=${ticket}&amp;send=1">Send</a>
<a class="button cancel" href="/sandbox/dialog/answer?ticket=${ticket}&amp;send=0">Cancel</a>`));
  });

  app.get('/sandbox/dialog/answer', (req, reply) => {
    const ticket = ticketOf(req);
    const open = ticket === undefined ? undefined : dialogs.get(ticket);
    if (open === undefined || open.sent !== undefined) return html(reply, page('Sandbox network', '<p>Nothing to do.</p>'), 400);
    open.sent = text(req.query, 'send') === '1';
    if (open.sent) {
      sent.push(open.dialog);
      if (sent.length > SENT_KEPT) sent.splice(0, sent.length - SENT_KEPT);
    }
    // A share sent by a player who connected the network is what the share prize waits for.
    const sharer = open.sent && open.dialog.method === 'share' && open.dialog.from !== undefined ? userIdByNetworkId(db, open.dialog.from) : undefined;
    if (sharer !== undefined) reportShare(db, sharer, now());
    return html(reply, page('Sandbox network', `<p>${open.sent ? 'Sent' : 'Cancelled'}. You can close this window.</p>`));
  });

  app.get('/sandbox/dialog/result', (req, reply) => {
    const ticket = ticketOf(req);
    const open = ticket === undefined ? undefined : dialogs.get(ticket);
    return json(reply, { status: open?.sent === undefined ? 'pending' : open.sent ? 'sent' : 'cancelled' });
  });

  app.get('/sandbox/sent', (_req, reply) => json(reply, { sent }));

  return { sent, holder: (accessToken) => tokens.get(accessToken) };
}
