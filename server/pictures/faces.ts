import { traitsOf } from './traits';

const SKINS = ['#f5d0b5', '#eabf9f', '#d8a47f', '#c68a5f', '#9b6a45', '#6f4a30', '#4e3322'] as const;
const HAIR_COLOURS = ['#1f1a17', '#3b2a1e', '#6b4423', '#a0652f', '#d9b26f', '#b7410e', '#8c8c8c'] as const;
const EYE_COLOURS = ['#3b2a1e', '#1f4e79', '#2e6b3a', '#5a5a5a'] as const;
const BACKGROUNDS = ['#dfe8f1', '#e7f0df', '#f1e6df', '#e9e1f0', '#f0efdc'] as const;
const SHIRTS = ['#1d4ed8', '#b91c1c', '#15803d', '#111827', '#f59e0b', '#7c3aed', '#0e7490'] as const;

function hair(style: number, colour: string): string {
  switch (style) {
    case 1: // short
      return `<path d="M27 44c0-17 10-26 23-26s23 9 23 26c-5-9-12-12-23-12s-18 3-23 12z" fill="${colour}"/>`;
    case 2: // crew cut
      return `<path d="M29 40c1-13 9-20 21-20s20 7 21 20c-6-5-13-7-21-7s-15 2-21 7z" fill="${colour}"/>`;
    case 3: // long
      return `<path d="M24 62c-3-28 8-44 26-44s29 16 26 44c-3-10-4-22-8-27-5 3-12 4-18 4s-13-1-18-4c-4 5-5 17-8 27z" fill="${colour}"/>`;
    case 4: // curly
      return `<g fill="${colour}">${[30, 38, 46, 54, 62, 70].map((x, i) => `<circle cx="${x}" cy="${i % 2 === 0 ? 28 : 24}" r="7"/>`).join('')}<circle cx="27" cy="36" r="6"/><circle cx="73" cy="36" r="6"/></g>`;
    default: // bald
      return '';
  }
}

function eyes(shape: number, colour: string): string {
  if (shape === 0) return `<circle cx="41" cy="50" r="2.6" fill="${colour}"/><circle cx="59" cy="50" r="2.6" fill="${colour}"/>`;
  const ry = shape === 1 ? 2.2 : 3.2;
  const white = `<ellipse cx="41" cy="50" rx="4.5" ry="${ry + 0.8}" fill="#fff"/><ellipse cx="59" cy="50" rx="4.5" ry="${ry + 0.8}" fill="#fff"/>`;
  return `${white}<circle cx="41" cy="50" r="${ry}" fill="${colour}"/><circle cx="59" cy="50" r="${ry}" fill="${colour}"/>`;
}

function brows(lift: number, colour: string): string {
  const y = 43 - lift;
  return `<path d="M35 ${y + 1}q6 -3 12 0M53 ${y + 1}q6 -3 12 0" stroke="${colour}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
}

function mouth(kind: number): string {
  switch (kind) {
    case 1:
      return '<path d="M43 66h14" stroke="#7a3b2e" stroke-width="2.4" stroke-linecap="round"/>';
    case 2:
      return '<path d="M41 64q9 9 18 0z" fill="#7a2e2e"/><path d="M43 64.5h14" stroke="#fff" stroke-width="1.6"/>';
    default:
      return '<path d="M42 64q8 6 16 0" stroke="#7a3b2e" stroke-width="2.4" fill="none" stroke-linecap="round"/>';
  }
}

function beard(kind: number, colour: string): string {
  if (kind === 1) return `<path d="M31 58q4 18 19 19q15 -1 19 -19q-4 10 -19 11q-15 -1 -19 -11z" fill="${colour}" opacity="0.35"/>`;
  if (kind === 2) return `<path d="M30 56q2 22 20 23q18 -1 20 -23q-6 8 -10 8q-4 -4 -10 -4t-10 4q-4 0 -10 -8z" fill="${colour}"/>`;
  return '';
}

/** A player's face, drawn from a hash of its file name. */
export function drawFace(name: string): string {
  const t = traitsOf('face', name);
  const skin = t.pick(SKINS);
  const hairColour = t.pick(HAIR_COLOURS);
  const style = t.int(0, 4);
  const beardKind = t.pick([0, 0, 0, 1, 1, 2]);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">',
    `<rect width="100" height="100" fill="${t.pick(BACKGROUNDS)}"/>`,
    `<path d="M14 100c4-16 18-22 36-22s32 6 36 22z" fill="${t.pick(SHIRTS)}"/>`,
    `<rect x="43" y="68" width="14" height="12" fill="${skin}"/>`,
    `<ellipse cx="27" cy="52" rx="4" ry="6" fill="${skin}"/><ellipse cx="73" cy="52" rx="4" ry="6" fill="${skin}"/>`,
    `<ellipse cx="50" cy="50" rx="23" ry="28" fill="${skin}"/>`,
    hair(style, hairColour),
    brows(t.int(0, 2), hairColour),
    eyes(t.int(0, 2), t.pick(EYE_COLOURS)),
    `<path d="M50 52q-3 6 0 8" stroke="#00000033" stroke-width="1.6" fill="none"/>`,
    beard(beardKind, hairColour),
    mouth(t.int(0, 2)),
    '</svg>',
  ].join('');
}
