import type { Rng } from './rng';

const FIRST = [
  'Luca', 'Marco', 'Andrea', 'Matteo', 'Davide', 'Simone', 'Federico', 'Alessandro', 'Lorenzo', 'Riccardo',
  'Gabriele', 'Tommaso', 'Stefano', 'Nicola', 'Paolo', 'Fabio', 'Giorgio', 'Emanuele', 'Daniele', 'Filippo',
  'Mattia', 'Pietro', 'Samuele', 'Diego', 'Bruno', 'Carlos', 'Joao', 'Lucas', 'Mateo', 'Thiago', 'Kevin',
  'Jonas', 'Lars', 'Erik', 'Milan', 'Dario', 'Ivan', 'Karim', 'Youssef', 'Moussa', 'Amadou', 'Sami', 'Hugo',
  'Theo', 'Julien', 'Rafael', 'Sergio', 'Pablo', 'Adrian', 'Leon',
] as const;

const LAST = [
  'Rossi', 'Russo', 'Ferrari', 'Esposito', 'Bianchi', 'Romano', 'Colombo', 'Ricci', 'Marino', 'Greco',
  'Bruno', 'Gallo', 'Conti', 'De Luca', 'Mancini', 'Costa', 'Giordano', 'Rizzo', 'Lombardi', 'Moretti',
  'Barbieri', 'Fontana', 'Santoro', 'Mariani', 'Rinaldi', 'Caruso', 'Ferrara', 'Galli', 'Martini', 'Leone',
  'Longo', 'Gentile', 'Martinelli', 'Vitale', 'Serra', 'Coppola', 'De Santis', 'Fabbri', 'Villa', 'Pellegrini',
  'Silva', 'Santos', 'Pereira', 'Garcia', 'Fernandez', 'Lopez', 'Moreau', 'Dubois', 'Lefevre', 'Jansen',
  'Novak', 'Kovac', 'Horvat', 'Petrovic', 'Nielsen', 'Larsen', 'Schmidt', 'Weber', 'Diallo', 'Traore',
] as const;

export function playerName(rng: Rng): string {
  return `${rng.pick(FIRST)} ${rng.pick(LAST)}`;
}

// Handles in the style managers pick for themselves on football games.
const HANDLES = [
  'MisterTattica', 'Bomber', 'ZonaCesarini', 'IlMagoDelPallone', 'Catenaccio', 'TikiTaka', 'CurvaSud',
  'FalsoNueve', 'Trequartista', 'LiberoVecchioStile', 'PallaAlCentro', 'GoldenBoot', 'Fantasista',
  'ElPibe', 'LaPulga', 'Regista', 'MediaInglese', 'ContropiedeKing', 'Ultras', 'DonFabio', 'SirAlex',
  'Pressing', 'Gegenpress', 'Rabona', 'Cucchiaio', 'Sombrero', 'DoppioPasso', 'Tunnel', 'Veronica',
  'Panchinaro', 'Capitano', 'Numero10', 'ZonaMista', 'Fuorigioco', 'Tridente', 'Libero', 'Mediano',
  'Mister', 'PresidenteVero', 'Diagonale', 'Sette', 'Corner', 'Raumdeuter', 'Bidone', 'Bandiera',
  'Maradona', 'Ottavo', 'Scudetto',
] as const;

const SUFFIXES = ['', '', '', '_', '.'] as const;

/** `count` distinct manager nicknames; at most one per handle. */
export function managerNicknames(rng: Rng, count: number): string[] {
  const handles = rng.shuffle(HANDLES);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const base = handles[i % handles.length];
    const lap = Math.floor(i / handles.length);
    const number = rng.chance(0.6) || lap > 0 ? String(lap > 0 ? lap * 100 + rng.int(0, 99) : rng.int(1, 99)) : '';
    const style = rng.int(0, 2);
    const hasArticle = /^(Il|La|El|Don|Sir|Mister)/.test(base);
    const word = style === 1 ? base.toLowerCase() : style === 2 && !hasArticle ? `il${base}` : base;
    out.push(number === '' ? word : `${word}${rng.pick(SUFFIXES)}${number}`);
  }
  return out;
}
