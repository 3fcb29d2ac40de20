// The first requests after a start would each pay for what runs for the first time: statements compiled, code
// compiled, pages of the store read. One pass of the operations players send most, for a team of the world under
// a key of its own that is withdrawn again, pays for it before the server listens. Nothing of the world changes.
import type { FastifyInstance } from 'fastify';
import { issueAppKey, withdrawAppKey } from '../account/keys';
import type { Store } from '../store/store';

const PATHS = [
  '/api/Account/loginByAppId?', '/api/Home/getHomeContent?', '/api/Sidemenu/getInfo?', '/api/Team/get?', '/api/Rank/get?',
  '/api/Auction/get?type=1&', '/api/Auction/get?type=1&role=cc&', '/api/Auction/get?type=2&', '/api/Auction/get?type=3&',
  '/api/Auction/get?type=4&',
];

/** Not an address any client has: the requests of the pass are counted apart from everyone's. */
const WARM_UP_ADDRESS = 'warm-up';

export async function warmUp(app: FastifyInstance, store: Store, now: number): Promise<void> {
  const { db } = store;
  const team = db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  if (team === undefined) return;
  const match = db.prepare('SELECT id FROM matches WHERE user_id_a = ? ORDER BY id DESC LIMIT 1').get(team.id) as { id: number } | undefined;
  const key = store.tx(() => issueAppKey(db, team.id, now));
  try {
    for (const path of [...PATHS, ...(match === undefined ? [] : [`/api/Match/get?matchId=${match.id}&`])]) {
      await app.inject({ method: 'GET', url: `${path}appId=${key}`, remoteAddress: WARM_UP_ADDRESS });
    }
  } finally {
    store.tx(() => withdrawAppKey(db, key));
  }
}
