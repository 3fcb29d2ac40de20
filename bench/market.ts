// Market benchmark: 200 guests bid at once on one auction of an in-memory server on 127.0.0.1, in rounds, each
// guest with the price it last read. Every acknowledged bid must leave one best bidder and every other guest's
// credit whole; the p99 latency of a bid is reported against its budget. Exits non-zero when either fails.
//
//   tsx bench/market.ts
import { Agent, request } from 'node:http';
import { startServer } from '../server/app';
import { sellRange } from '../src/wire/market';

const BUDGET = { p99Ms: 250 };
const GUESTS = 200;
const ROUNDS = 5;

/**
 * Resolves with the parsed JSON body whatever the HTTP status, so callers judge an answer by its
 * fields, such as `success`. Connection and response errors reject.
 */
function get(agent: Agent, port: number, path: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, agent }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString('utf8')));
      res.on('end', () => resolve(JSON.parse(body) as Record<string, unknown>));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

async function main(): Promise<number> {
  const server = await startServer({ port: 0, dbPath: ':memory:', staticDir: null, seed: 1, newTeamsPerHour: 0, requestsPerMinute: 0 });
  // One socket for each guest: with fewer, bids would queue inside the agent and that wait would
  // count as latency.
  const agent = new Agent({ keepAlive: true, maxSockets: GUESTS });
  const api = (path: string, q: Record<string, string | number>) =>
    get(agent, server.port, `/api${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()}`);
  try {
    const guest = async () => {
      const { appId } = (await api('/Account/getAppId', {})) as { appId: string };
      const { userId } = (await api('/Account/loginByAppId', { appId })) as { userId: number };
      return { appId, userId };
    };
    const seller = await guest();
    const team = (await api('/Team/get', { appId: seller.appId })).players as { playerId: number; price: number; fieldPosition: string | null }[];
    const player = team.find((p) => p.fieldPosition === null);
    if (!player) throw new Error('no bench player to sell');
    await api('/Auction/create', { appId: seller.appId, playerId: player.playerId, price: sellRange(player.price).minValue });
    const guests = await Promise.all(Array.from({ length: GUESTS }, guest));
    // Reads the credit straight from the database, so the check rests on what is stored and not on
    // what an answer reports.
    const creditOf = (g: { userId: number }) =>
      (server.store.db.prepare('SELECT credit FROM users WHERE id = ?').get(g.userId) as { credit: number }).credit;
    // Taken before the first bid and from one guest only: the check below relies on all guests
    // starting with the same credit.
    const whole = creditOf(guests[0]);
    const latencies: number[] = [];
    let accepted = 0;
    for (let r = 0; r < ROUNDS; r++) {
      // Every price is read before the first bid of the round goes out, so the guests compete from
      // the same state of the auction.
      const prices = await Promise.all(guests.map(async (g) =>
        ((await api('/Auction/details', { appId: g.appId, playerId: player.playerId })).auction as { nextOfferPrice: number }).nextOfferPrice));
      const answers = await Promise.all(guests.map(async (g, i) => {
        const t = performance.now();
        const a = await api('/Auction/offer', { appId: g.appId, playerId: player.playerId, price: prices[i] });
        // Refused bids are timed too, so the percentiles cover all answers and not just the
        // accepted ones.
        latencies.push(performance.now() - t);
        return a;
      }));
      accepted += answers.filter((a) => a.success === true).length;
      const auction = (await api('/Auction/details', { appId: seller.appId, playerId: player.playerId })).auction as
        { bestOfferUserId: number; credit: number };
      for (const g of guests) {
        // Only the current best bidder may be short, by exactly the auction's credit: with 10,000
        // at the start and a best bid of 600, the leader must hold 9,400 and the rest 10,000. As
        // `whole` stays fixed across rounds, this also proves that a guest outbid since an earlier
        // round got the credit back.
        const expected = g.userId === auction.bestOfferUserId ? whole - auction.credit : whole;
        if (creditOf(g) !== expected) throw new Error(`guest ${g.userId} holds ${creditOf(g)}, not ${expected}`);
      }
    }
    latencies.sort((a, b) => a - b);
    // 5 rounds of 200 bids give 1,000 sorted times, so this is index 990, with nine times after
    // it.
    const p99 = latencies[Math.floor(latencies.length * 0.99)];
    console.log(`market: ${latencies.length} bids from ${GUESTS} guests in ${ROUNDS} rounds, ${accepted} accepted, all consistent`);
    console.log(`bid latency p50 ${latencies[Math.floor(latencies.length / 2)].toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (budget ${BUDGET.p99Ms} ms)`);
    if (p99 > BUDGET.p99Ms) {
      console.error('market benchmark: over budget');
      return 1;
    }
    return 0;
  } finally {
    agent.destroy();
    await server.close();
  }
}

// A credit mismatch arrives here as a rejection, while a missed budget comes back as code 1; both
// end the process with 1.
main().then((code) => process.exit(code), (e: Error) => {
  console.error(`market benchmark failed: ${e.message}`);
  process.exit(1);
});
