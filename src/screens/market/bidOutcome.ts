import { CODE } from '../../wire/refusals';

/** What a refused bid shows, and what the details do next. */
export interface BidRefused {
  readonly key: string;
  readonly then: 'nothing' | 'reload' | 'openList';
}

const BY_CODE: ReadonlyMap<number, BidRefused> = new Map([
  [CODE.roleFull, { key: 'auctions_toomany', then: 'nothing' }],
  [CODE.offerTopped, { key: 'auctions_overtaken', then: 'reload' }],
  [CODE.lowCredit, { key: 'general_lowcredit', then: 'reload' }],
  [CODE.levelTooLow, { key: 'auctions_notforyou', then: 'reload' }],
]);

const OTHER: BidRefused = { key: 'auctions_error', then: 'openList' };

export function bidRefused(code: number | undefined): BidRefused {
  return (code !== undefined && BY_CODE.get(code)) || OTHER;
}
