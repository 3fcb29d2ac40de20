import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screens, type StateName } from '../src/screens/registry';
import { baseUrl, newPhone, type Phone, type PhoneLocale, useBrowser } from './harness';
import { at, newWorld, screenVisits, type World } from './screenWalk';

// The accessibility engine over every screen of the registry, in both languages, with the side menu open and the
// sheets and popups a screen has: any serious or critical finding fails, the moderate ones are listed.

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const browser = useBrowser();

interface Finding { id: string; impact: string; help: string; nodes: string[] }

/** Runs the engine on the page as it stands. */
async function audit(page: Page): Promise<Finding[]> {
  // Through the debugging channel, which the page's Content-Security-Policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<{ violations: {
      id: string; impact: string; help: string; nodes: { target: string[] }[];
    }[] }> } }).axe;
    // The name-against-label rule is off by default; it catches a visible label the name drops.
    const r = await axe.run(document, { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } });
    return r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
  });
}

const failing: Record<string, Finding[]> = {};
// Each pass's findings below serious, by rule: where each was found.
const moderate: Record<string, Finding[]> = {};

async function check(page: Page, label: string): Promise<void> {
  // Let fades and slides settle, so the engine sees a state and not a frame of a transition.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
    undefined, { timeout: 3_000 }).catch(() => undefined);
  const found = await audit(page);
  const serious = found.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  if (serious.length > 0) failing[label] = serious;
  const rest = found.filter((f) => f.impact !== 'serious' && f.impact !== 'critical');
  if (rest.length > 0) moderate[label] = rest;
}

const VISITS = screenVisits(check);

// Both languages, in the light look and in the dark one the device may ask for.
describe.each<[PhoneLocale, 'light' | 'dark']>([['en-US', 'light'], ['it-IT', 'light'], ['en-US', 'dark'], ['it-IT', 'dark']])(
  'the accessibility engine (%s, %s)', (locale, scheme) => {
  let phone: Phone;
  let world: World;
  const errors: string[] = [];

  beforeAll(async () => {
    phone = await newPhone(browser(), { locale });
    phone.page.on('pageerror', (e) => errors.push(e.message));
    const { page } = phone;
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto(baseUrl());
    await at(page, 'credit').waitFor();
    world = await newWorld(page);
  });
  afterAll(() => phone.close());

  it.each(Object.keys(screens) as StateName[])('%s', async (state) => {
    const label = `${state} ${locale} ${scheme}`;
    await VISITS[state](phone.page, world, label);
    expect(errors.splice(0)).toEqual([]);
    const found = Object.entries(failing).filter(([k]) => k.startsWith(`${state} `) && k.includes(`${locale} ${scheme}`));
    expect(found, JSON.stringify(found, null, 1)).toEqual([]);
  });
});

afterAll(() => {
  // By rule, so that one finding of the frame on every screen reads as one line.
  const list = (title: string, r: Record<string, Finding[]>) => {
    const rules = new Map<string, { f: Finding; screens: string[] }>();
    for (const [screen, fs] of Object.entries(r)) {
      for (const f of fs) {
        const key = `${f.id} ${f.nodes.join(', ')}`;
        const seen = rules.get(key) ?? { f, screens: [] };
        seen.screens.push(screen);
        rules.set(key, seen);
      }
    }
    const lines = [...rules.values()].map(({ f, screens: on }) => `  ${f.id} (${f.impact}) ${f.help}: ${f.nodes.join(', ')}\n    on ${on.join('; ')}`);
    if (lines.length > 0) console.log(`${title}\n${lines.join('\n')}`);
  };
  list('Moderate and minor findings:', moderate);
});
