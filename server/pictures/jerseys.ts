import { traitsOf } from './traits';

const COLOURS = [
  '#ffffff', '#111827', '#b91c1c', '#1d4ed8', '#15803d', '#facc15', '#7c3aed', '#0ea5e9', '#f97316',
  '#831843', '#6b7280', '#14532d',
] as const;

export const PATTERNS = ['plain', 'stripes', 'halves', 'hoops'] as const;
type Pattern = (typeof PATTERNS)[number];

const SHIRT = 'M30 12l12-4q8 6 16 0l12 4 22 14-9 18-11-6v54H28V38l-11 6-9-18z';

function patternShapes(pattern: Pattern, colour: string): string {
  switch (pattern) {
    case 'stripes':
      return [20, 36, 52, 68, 84].map((x) => `<rect x="${x}" y="0" width="8" height="100" fill="${colour}"/>`).join('');
    case 'halves':
      return `<rect x="50" y="0" width="50" height="100" fill="${colour}"/>`;
    case 'hoops':
      return [22, 42, 62, 82].map((y) => `<rect x="0" y="${y}" width="100" height="10" fill="${colour}"/>`).join('');
    default:
      return '';
  }
}

/** A jersey, drawn from a hash of its file name: two colours and a pattern. */
export function drawJersey(name: string): string {
  const t = traitsOf('jersey', name);
  const main = t.pick(COLOURS);
  let second = t.pick(COLOURS);
  if (second === main) second = COLOURS[(COLOURS.indexOf(main) + 3) % COLOURS.length];
  const pattern = t.pick(PATTERNS);
  const trim = t.pick([second, main, '#ffffff', '#111827']);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">',
    `<defs><clipPath id="shirt"><path d="${SHIRT}"/></clipPath></defs>`,
    `<g clip-path="url(#shirt)"><rect width="100" height="100" fill="${main}"/>${patternShapes(pattern, second)}</g>`,
    `<path d="${SHIRT}" fill="none" stroke="#00000055" stroke-width="1.5" stroke-linejoin="round"/>`,
    `<path d="M42 8q8 8 16 0" fill="none" stroke="${trim}" stroke-width="3"/>`,
    '</svg>',
  ].join('');
}
