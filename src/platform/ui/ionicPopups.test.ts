import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Just enough of an element for the overlay's button: children by class, and a document to make them. */
interface FakeNode { className: string; type?: string; textContent: string; onclick: (() => void) | null; remove(): void }

interface FakeOverlay {
  opts: Record<string, unknown>;
  children: FakeNode[];
  querySelector(sel: string): FakeNode | null;
  appendChild(n: FakeNode): void;
  ownerDocument: { createElement(tag: string): FakeNode };
  message?: string;
  presented: boolean;
  dismissed: boolean;
  removed?: boolean;
  remove(): void;
  onDidDismiss(): Promise<unknown>;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  keydown?: (e: { key: string }) => void;
  addEventListener(type: 'keydown', fn: (e: { key: string }) => void): void;
}

const created: { kind: string; el: FakeOverlay }[] = [];
let release: (() => void)[] = [];
let holdCreate = false;

function controller(kind: string) {
  return {
    create: (opts: Record<string, unknown>) => {
      const el: FakeOverlay = {
        opts, message: opts.message as string | undefined, presented: false, dismissed: false, children: [],
        querySelector: (sel) => el.children.find((c) => `.${c.className}` === sel) ?? null,
        appendChild: (n) => { el.children.push(n); },
        ownerDocument: {
          createElement: () => {
            const n: FakeNode = { className: '', textContent: '', onclick: null, remove: () => { el.children = el.children.filter((c) => c !== n); } };
            return n;
          },
        },
        present: async () => { el.presented = true; },
        dismiss: async () => { el.dismissed = true; return true; },
        remove: () => { el.removed = true; },
        addEventListener: (_type, fn) => { el.keydown = fn; },
        onDidDismiss: () => new Promise(() => undefined),
      };
      created.push({ kind, el });
      if (!holdCreate) return Promise.resolve(el);
      return new Promise<FakeOverlay>((resolve) => release.push(() => resolve(el)));
    },
  };
}

vi.mock('../../ui/overlays', () => ({
  alertController: controller('alert'),
  actionSheetController: controller('actionSheet'),
  loadingController: controller('loading'),
}));

const { createIonicPopups, escapeHtml } = await import('./ionicPopups');
const tick = () => new Promise<void>((r) => setImmediate(r));
const loadings = () => created.filter((c) => c.kind === 'loading').map((c) => c.el);

beforeEach(() => {
  created.length = 0;
  release = [];
  holdCreate = false;
});
afterEach(() => vi.unstubAllGlobals());

describe('ionic popups', () => {
  it('an alert cannot be dismissed beside its buttons, and a button runs its handler', async () => {
    const popups = createIonicPopups();
    const handler = vi.fn();
    popups.alert({ title: 'Errore', message: 'x', buttons: [{ text: 'OK', role: 'cancel', handler }] });
    await tick();
    const { el } = created[0];
    expect(el.presented).toBe(true);
    expect(el.opts).toMatchObject({ header: 'Errore', backdropDismiss: false });
    const [b] = el.opts.buttons as { text: string; role: string; handler(): unknown }[];
    expect([b.text, b.role]).toEqual(['OK', 'cancel']);
    expect(b.handler()).toBeUndefined();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its cancel button', [{ text: 'Accept', role: 'confirm' }, { text: 'Reject', role: 'cancel' }], 'Reject'],
    ['its one button', [{ text: 'OK' }], 'OK'],
    ['nothing when it has two and none cancels', [{ text: 'Yes' }, { text: 'No' }], undefined],
  ] as const)('Escape on an alert presses %s and closes it', async (_case, buttons, pressed) => {
    const popups = createIonicPopups();
    const presses: string[] = [];
    popups.alert({ title: 't', message: 'm', buttons: buttons.map((b) => ({ ...b, handler: () => presses.push(b.text) })) });
    await tick();
    const { el } = created[0];
    el.keydown?.({ key: 'Enter' });
    el.keydown?.({ key: 'Escape' });
    expect(presses).toEqual(pressed === undefined ? [] : [pressed]);
    expect(el.dismissed).toBe(pressed !== undefined);
  });

  it.each([
    [false, '<img src=x onerror=alert(1)> & co', '<img src=x onerror=alert(1)> & co'],
    [true, '<img src=x onerror=alert(1)> & co', '&lt;img src=x onerror=alert(1)&gt; &amp; co'],
  ])('with HTML templates %s a server text reaches Ionic as %j', async (enabled, text, expected) => {
    vi.stubGlobal('Ionic', { config: { get: (k: string, d: unknown) => (k === 'innerHTMLTemplatesEnabled' ? enabled : d) } });
    const popups = createIonicPopups();
    popups.alert({ title: 't', message: text, buttons: [] });
    popups.showLoading(text);
    await tick();
    expect(created.map((c) => c.el.message)).toEqual([expected, expected]);
  });

  it('the bottom sheet is an action sheet with its own css class', async () => {
    const popups = createIonicPopups();
    popups.bottomSheet({ title: 'Share', buttons: [{ text: 'Facebook' }] });
    popups.actionSheet({ buttons: [{ text: 'Sell' }] });
    await tick();
    expect(created.map((c) => [c.kind, c.el.opts.cssClass])).toEqual([['actionSheet', 'bottom-sheet'], ['actionSheet', undefined]]);
  });

  it('the loading overlay is one overlay: showing again replaces its text, one hide removes it', async () => {
    const popups = createIonicPopups();
    popups.showLoading('Setup team...');
    await tick();
    popups.showLoading('Connecting...');
    expect(loadings()).toHaveLength(1);
    expect(loadings()[0]).toMatchObject({ message: 'Connecting...', presented: true });
    expect(loadings()[0].opts.backdropDismiss).toBe(false);
    popups.hideLoading();
    popups.hideLoading();
    // the dismiss waits for the present, which Ionic would otherwise ignore
    await tick();
    expect(loadings()[0].dismissed).toBe(true);
    popups.showLoading('again');
    await tick();
    expect(loadings()).toHaveLength(2);
  });

  it('hidden and shown again in one turn: the same overlay with the new text, never closed between', async () => {
    const popups = createIonicPopups();
    popups.showLoading('Setup team...');
    await tick();
    popups.hideLoading();
    popups.showLoading('Connecting...');
    await tick();
    expect(loadings()).toHaveLength(1);
    expect(loadings()[0]).toMatchObject({ message: 'Connecting...', presented: true, dismissed: false });
  });

  it('shown and hidden before Ionic has built it: it never appears; text changes meanwhile are kept', async () => {
    holdCreate = true;
    const popups = createIonicPopups();
    popups.showLoading('a');
    popups.hideLoading();
    release.shift()!();
    await tick();
    expect(loadings()[0]).toMatchObject({ presented: false, removed: true });

    popups.showLoading('b');
    popups.showLoading('c');
    expect(loadings()).toHaveLength(2);
    release.shift()!();
    await tick();
    expect(loadings()[1]).toMatchObject({ message: 'c', presented: true });
  });

  it('the overlay\'s one button: added under the text, replaced with each show, gone with a show without one', async () => {
    const popups = createIonicPopups();
    const pressed: string[] = [];
    popups.showLoading('Setup team...\nAttempt 2 of 10', { text: 'Stop trying', handler: () => pressed.push('2') });
    await tick();
    const el = loadings()[0];
    expect(el.opts.cssClass).toBe('q-loading');
    popups.showLoading('Setup team...\nAttempt 3 of 10', { text: 'Smetti di provare', handler: () => pressed.push('3') });
    expect(el.children.map((c) => [c.type, c.textContent])).toEqual([['button', 'Smetti di provare']]);
    el.children[0].onclick?.();
    expect(pressed).toEqual(['3']);
    popups.showLoading('Connecting...');
    expect(el.children).toEqual([]);
    expect(loadings()).toHaveLength(1);
  });

  it('escapeHtml escapes every markup character', () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});
