import { describe, expect, it } from 'vitest';
import { LANG_TABLE, TEXT_KEYS } from './table';

const placeholders = (text: string) => (text.match(/\{\d\}/g) ?? []).sort();

describe('language table', () => {
  it('holds a non-empty text in both languages for every key, and nothing else', () => {
    const expected = new Set(TEXT_KEYS.flatMap((k) => [`en_${k}`, `it_${k}`]));
    for (const entry of expected) expect(LANG_TABLE[entry], entry).toMatch(/\S/);
    const strays = Object.keys(LANG_TABLE).filter((entry) => !expected.has(entry));
    expect(strays).toEqual([]);
    expect(new Set(TEXT_KEYS).size).toBe(149);
  });

  it('writes every key as group "_" name', () => {
    const bad = TEXT_KEYS.filter((k) => !/^[a-z]+[A-Za-z]*_[a-z0-9_]+$/.test(k));
    expect(bad).toEqual([]);
  });

  it('uses the same placeholders in both languages, so no argument is lost in one of them', () => {
    const differing = TEXT_KEYS.filter((k) => placeholders(LANG_TABLE[`en_${k}`]).join() !== placeholders(LANG_TABLE[`it_${k}`]).join());
    expect(differing).toEqual([]);
  });

  it('holds no markup', () => {
    expect(Object.entries(LANG_TABLE).filter(([, t]) => /[<>]/.test(t))).toEqual([]);
  });

  // Keys are built at run time from codes and news kinds, so their spelling is part of the contract.
  it.each([
    'chat_optiontitile', 'chat_buttonbalcklist', 'chat_welcome', 'registrationcompleted_invaildcode',
    'team_completealltrainingsancel', 'userDetails_spynocredit',
    ...['pt', 'df', 'cc', 'at'].map((r) => `general_role_${r}`),
    ...['gym', 'spy', 'pharmacy', 'talentscout', 'attacktrainer', 'centertrainer', 'defencetrainer', 'goalkeepertrainer']
      .flatMap((n) => [`upgrades_${n}_title`, `upgrades_${n}_descr`]),
    ...['auction_lessoffer', 'challenge_request', 'challenge_accept', 'player_deleted', 'auction_end', 'auction_win',
      'championship_started', 'championship_win', 'championship_upgrade', 'championship_downgrade',
      'championship_completed', 'team_autosetup', 'auction_ended', 'auction_failed', 'match_completed', 'spy_detected', 'welcome']
      .map((kind) => `home_${kind}`),
  ])('has the built or oddly spelled key %s', (key) => {
    expect(TEXT_KEYS).toContain(key);
  });
});
