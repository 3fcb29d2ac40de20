/**
 * Keys for the rows of a virtual list by slot instead of by record: a row that scrolls out hands its element to
 * one that scrolls in, so a scroll patches a few texts instead of building and dropping whole rows.
 */
export class RowSlots {
  private slotOf = new Map<number, number>();

  /** One key per index, unique among them; an index that stays keeps its key. */
  keys(indexes: readonly number[]): number[] {
    const kept = new Map<number, number>();
    const taken = new Set<number>();
    for (const i of indexes) {
      const s = this.slotOf.get(i);
      if (s !== undefined) {
        kept.set(i, s);
        taken.add(s);
      }
    }
    let free = 0;
    const out = indexes.map((i) => {
      let s = kept.get(i);
      if (s === undefined) {
        while (taken.has(free)) free++;
        s = free;
        taken.add(s);
        kept.set(i, s);
      }
      return s;
    });
    this.slotOf = kept;
    return out;
  }
}
