import { CODE, type RefusalName } from '../../wire/refusals';

/** The refusals of a bid the details word by the refusal table; any other reads "auctions_error". */
export const BID_REFUSALS = ['roleFull', 'offerTopped', 'lowCredit', 'levelTooLow'] as const satisfies readonly RefusalName[];

/** What the details do after a refused bid, once its alert is shown. */
export type AfterRefusedBid = 'nothing' | 'reload' | 'openList';

const BY_CODE: ReadonlyMap<number, AfterRefusedBid> = new Map([
  [CODE.roleFull, 'nothing'],
  [CODE.offerTopped, 'reload'],
  [CODE.lowCredit, 'reload'],
  [CODE.levelTooLow, 'reload'],
]);

export function afterRefusedBid(code: number | undefined): AfterRefusedBid {
  return (code !== undefined && BY_CODE.get(code)) || 'openList';
}
