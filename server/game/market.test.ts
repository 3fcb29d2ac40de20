import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sellRange } from '../../src/wire/market';
import { openStore } from '../store/store';
import {
  AUCTION_MS, bidRefusal, cancelAuction, createAuction, nextOfferPrice, openAuctionOf, placeBid, sellCheck, settleDueAuctions,
} from './market';
import type { PlayerRow } from './players';
import { createTeam } from './teams';

const START = Date.UTC(2026, 0, 15, 9);

type Step =
  | { kind: 'sell'; user: number; pick: number }
  | { kind: 'bid'; user: number; pick: number; stale: boolean }
  | { kind: 'cancel'; user: number; pick: number }
  | { kind: 'wait'; ms: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('sell' as const), user: fc.nat(3), pick: fc.nat(50) }),
  fc.record({ kind: fc.constant('bid' as const), user: fc.nat(3), pick: fc.nat(50), stale: fc.boolean() }),
  fc.record({ kind: fc.constant('cancel' as const), user: fc.nat(3), pick: fc.nat(50) }),
  fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: AUCTION_MS }) }),
);

describe('the market\'s money', () => {
  it('is conserved: credit plus held bids stays constant and no credit goes negative, whatever is bid, withdrawn or ended', () => {
    fc.assert(fc.property(fc.array(step, { maxLength: 60 }), fc.array(fc.integer({ min: 0, max: 30_000 }), { minLength: 4, maxLength: 4 }),
      (steps, credits) => {
        const opened = openStore(':memory:');
        if (!opened.ok) throw new Error(opened.error);
        const { db } = opened.store;
        const users = credits.map((credit, i) => createTeam(db, {
          nickname: `t${i}`, level: 1, jersey: 'default', credit, isGuest: false, isBot: false, emailStatus: 1,
          teamDirective: 1, createdAt: START,
        }, 1));
        const money = () => {
          const c = db.prepare('SELECT SUM(credit) AS c, MIN(credit) AS low FROM users').get() as { c: number; low: number };
          const held = db.prepare("SELECT COALESCE(SUM(best_offer), 0) AS h FROM auctions WHERE status = 'open' AND best_user_id IS NOT NULL")
            .get() as { h: number };
          return { total: c.c + held.h, low: c.low };
        };
        const total = money().total;
        let now = START;
        for (const s of steps) {
          opened.store.tx(() => {
            if (s.kind === 'wait') {
              now += s.ms;
              settleDueAuctions(db, now);
              return;
            }
            const user = users[s.user];
            if (s.kind === 'sell') {
              const bench = db.prepare('SELECT * FROM players WHERE user_id = ? AND field_position IS NULL ORDER BY id').all(user) as PlayerRow[];
              const p = bench[s.pick % Math.max(1, bench.length)];
              const price = p && sellRange(p.price).minValue;
              if (p && sellCheck(p, price) === 'ok') createAuction(db, p, price, now);
              return;
            }
            const open = db.prepare("SELECT player_id FROM auctions WHERE status = 'open' ORDER BY id").all() as { player_id: number }[];
            const target = open[s.pick % Math.max(1, open.length)];
            const a = target && openAuctionOf(db, target.player_id);
            if (!a) return;
            if (s.kind === 'cancel') {
              if (a.seller_id === user) cancelAuction(db, a);
              return;
            }
            const price = s.stale ? a.start_price : nextOfferPrice(a);
            if (bidRefusal(db, a, user, price, now) === undefined) placeBid(db, a, user, price, now);
          });
          const m = money();
          expect(m.total).toBe(total);
          expect(m.low).toBeGreaterThanOrEqual(0);
        }
        opened.store.close();
      }), { numRuns: 60 });
  });
});
