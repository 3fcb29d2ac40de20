// The auction list's rows, made and patched by hand in the list's box; `AuctionsList.vue` says when they are drawn.
import type { AuctionsTexts } from '../../../templates/auctions';
import type { SpokenTexts } from '../../../templates/spoken';
import type { AuctionPlayer } from '../../../wire/market';
import { CARD_PICTURE, cardBadge, healthBar } from '../../shared/player';

/** What a row shows beside the record's own fields. */
export interface AuctionsRowCells {
  timeLeft: string;
  winner: string;
  ownBest: boolean;
  role: string;
}

/** One drawn row: which slot's element shows which record, and where. */
export interface DrawnRow {
  slot: number;
  index: number;
  top: number;
  row: AuctionPlayer;
  cells: AuctionsRowCells;
}

function part<K extends keyof HTMLElementTagNameMap>(parent: Element, tag: K, cls: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = cls;
  parent.append(el);
  return el;
}

/**
 * A row's element, made once and then patched field by field: the list scrolls at frame rate, and a framework's
 * diff of each row cost more than the few texts that change. Everything the server sends is set as text.
 */
class RowElement {
  readonly el = document.createElement('button');
  private readonly health: HTMLSpanElement;
  private readonly face: HTMLImageElement;
  private readonly name: HTMLSpanElement;
  private readonly skill: HTMLSpanElement;
  private readonly time: HTMLSpanElement;
  private readonly winnerLabel: Text;
  private readonly winner: HTMLSpanElement;
  private readonly cards: HTMLSpanElement;
  private readonly cardPicture: HTMLImageElement;
  private readonly cardCount: HTMLSpanElement;
  /** What each part shows now, so that a patch writes only what differs. */
  private shown = { index: -1, top: -1, height: -1, health: -1, healthLabel: '', photo: '', name: '', skill: '', time: '', winnerLabel: '', winner: '', own: false, card: '', cardCount: '', cardLabel: '' };

  constructor() {
    const el = this.el;
    el.type = 'button';
    el.className = 'a-row';
    el.dataset.test = 'auction-row';
    this.health = part(el, 'span', 'a-health');
    this.health.setAttribute('role', 'img');
    this.face = part(el, 'img', 'a-face');
    this.face.alt = '';
    this.face.width = 48;
    this.face.height = 48;
    this.face.decoding = 'async';
    const lines = part(el, 'span', 'a-lines');
    this.name = part(lines, 'span', 'a-name');
    this.name.dataset.test = 'auction-name';
    this.skill = part(lines, 'span', 'a-small');
    this.time = part(lines, 'span', 'a-small');
    this.time.dataset.test = 'auction-time';
    const best = part(lines, 'span', 'a-small');
    this.winnerLabel = document.createTextNode('');
    best.append(this.winnerLabel);
    this.winner = part(best, 'span', '');
    this.winner.dataset.test = 'auction-winner';
    this.cards = part(el, 'span', 'a-cards');
    this.cards.hidden = true;
    this.cards.setAttribute('role', 'img');
    this.cardPicture = part(this.cards, 'img', '');
    this.cardPicture.alt = '';
    this.cardCount = part(this.cards, 'span', '');
    part(el, 'span', 'a-chevron').setAttribute('aria-hidden', 'true');
  }

  /** The row is named by what it shows (player, skill, time left, best bid), as a screen reader reads it. */
  patch(d: DrawnRow, texts: AuctionsTexts, spoken: SpokenTexts, height: number): void {
    const { row, cells } = d;
    const was = this.shown;
    const el = this.el;
    if (was.index !== d.index) {
      el.dataset.index = String(d.index);
      if (was.index % 2 !== d.index % 2) el.classList.toggle('odd', d.index % 2 === 1);
      was.index = d.index;
    }
    if (was.top !== d.top) {
      was.top = d.top;
      el.style.transform = `translateY(${d.top}px)`;
    }
    if (was.height !== height) {
      was.height = height;
      el.style.height = `${height}px`;
    }
    const name = row.name ?? '';
    const health = healthBar(row.health).percent;
    if (was.health !== health) {
      was.health = health;
      this.health.style.setProperty('--fill', `${health}%`);
      this.health.title = String(health);
    }
    const healthLabel = spoken.health(health);
    if (was.healthLabel !== healthLabel) {
      was.healthLabel = healthLabel;
      this.health.setAttribute('aria-label', healthLabel);
    }
    const photo = row.photoUri ?? '';
    if (was.photo !== photo) {
      was.photo = photo;
      this.face.src = photo;
    }
    if (was.own !== cells.ownBest) {
      was.own = cells.ownBest;
      this.winner.className = cells.ownBest ? 'a-own' : '';
    }
    this.text(this.name, 'name', name);
    this.text(this.skill, 'skill', `(${cells.role})${texts.skill}${row.energy ?? ''}`);
    this.text(this.time, 'time', `${texts.expire}${cells.timeLeft}`);
    this.text(this.winnerLabel, 'winnerLabel', texts.winner);
    this.text(this.winner, 'winner', cells.winner);
    const badge = cardBadge(row);
    const card = badge?.card ?? '';
    if (was.card !== card) {
      this.cards.hidden = card === '';
      if (card !== '') {
        this.cards.dataset.card = card;
        this.cardPicture.src = CARD_PICTURE[card];
      }
      was.card = card;
    }
    this.text(this.cardCount, 'cardCount', badge?.count === undefined ? '' : String(badge.count));
    const cardLabel = badge === undefined ? '' : spoken.card(badge.card, badge.count);
    if (was.cardLabel !== cardLabel) {
      was.cardLabel = cardLabel;
      this.cards.setAttribute('aria-label', cardLabel);
    }
  }

  private text(node: Node, key: 'name' | 'skill' | 'time' | 'winnerLabel' | 'winner' | 'cardCount', value: string): void {
    if (this.shown[key] === value) return;
    this.shown[key] = value;
    node.textContent = value;
  }
}

/**
 * The elements of a virtual list's rows, one per slot, kept in the page in the rows' order so that a screen
 * reader and the keyboard read the list as it looks. A scroll moves only the rows that came into view.
 */
export class RowPool {
  private readonly rows: RowElement[] = [];
  /** The slots in the page, in the order of their rows, and the row each shows. */
  private placed = new Map<number, number>();

  constructor(private readonly space: HTMLElement) {}

  draw(drawn: readonly DrawnRow[], texts: AuctionsTexts, spoken: SpokenTexts, height: number): void {
    const wanted = new Set(drawn.map((d) => d.slot));
    for (const s of this.placed.keys()) if (!wanted.has(s)) this.rows[s].el.remove();
    // Rows that stay keep their order: the newcomers go before the first of them or after the last.
    const stays = (d: DrawnRow) => this.placed.get(d.slot) === d.index;
    const firstStay = drawn.findIndex(stays);
    const anchor = firstStay < 0 ? null : this.element(drawn[firstStay].slot).el;
    drawn.forEach((d, n) => {
      const row = this.element(d.slot);
      if (!stays(d)) {
        if (anchor !== null && n < firstStay) this.space.insertBefore(row.el, anchor);
        else this.space.append(row.el);
      }
      row.patch(d, texts, spoken, height);
    });
    this.placed = new Map(drawn.map((d) => [d.slot, d.index]));
  }

  private element(slot: number): RowElement {
    while (this.rows.length <= slot) this.rows.push(new RowElement());
    return this.rows[slot];
  }
}
