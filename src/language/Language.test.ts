import { describe, expect, it } from 'vitest';
import { chooseLanguage, Language, type LanguageCode } from './Language';
import { LANG_TABLE } from './table';

function inLanguage(code: LanguageCode | undefined, table: Record<string, string> = LANG_TABLE): Language {
  const l = new Language(table);
  l.ulanguage = code;
  return l;
}

describe('Language.lang', () => {
  it.each<[LanguageCode, string, string]>([
    ['en', 'general_days', 'days'],
    ['it', 'general_days', 'giorni'],
    ['en', 'home_auction_ended:Rossi:1500', 'The auction for Rossi is completed, you earn 1500'],
    ['it', 'home_auction_ended:Rossi:1500', "L'asta di vendita del giocatore Rossi è stata completata, hai guadagnato 1500"],
    ['en', 'home_auction_lessoffer', 'Your offer for {0} has been overtaken'],
    ['en', 'home_auction_ended:Rossi', 'The auction for Rossi is completed, you earn {1}'],
    // every ":" starts an argument, so a score splits the match name
    ['en', 'home_match_completed:Red 2:1 Blue', 'Match played Red 2'],
    ['en', 'home_challenge_request:', 'New challenge from '],
    ['en', 'home_xyz:abc', 'home_xyz:abc'],
    ['it', 'General_days', 'General_days'],
    ['en', '', ''],
  ])('%s: %s gives %s', (code, txt, expected) => {
    expect(inLanguage(code).lang(txt)).toBe(expected);
  });

  it.each(['general_days', 'home_auction_ended:Rossi:1500', 'nothing:here'])(
    'gives %s back unchanged before a language is chosen',
    (txt) => {
      expect(new Language(LANG_TABLE).lang(txt)).toBe(txt);
    },
  );

  it('takes up only the chosen language, once', async () => {
    const l = new Language();
    l.ulanguage = 'it';
    expect(l.lang('general_days')).toBe('general_days');
    await l.load('it');
    await l.load('it');
    expect(l.lang('general_days')).toBe('giorni');
    l.ulanguage = 'en';
    expect(l.lang('general_days')).toBe('general_days');
  });

  const table = {
    en_t_three: '{0}-{1}-{2}',
    en_t_twice: '{0} and {0}',
    en_t_swapped: '{1} before {0}',
    en_t_literal: 'hi {0}',
  };

  it.each([
    ['t_three:a:b:c:d', 'a-b-c'],
    ['t_three:a', 'a-{1}-{2}'],
    ['t_twice:x', 'x and {0}'],
    ['t_swapped:a:b', 'b before a'],
    // arguments are inserted as written, never read as replacement patterns
    ["t_literal:$&$'$1", "hi $&$'$1"],
    ['t_literal:{1}:z', 'hi z'],
  ])('fills %s as %s', (txt, expected) => {
    expect(inLanguage('en', table).lang(txt)).toBe(expected);
  });
});

describe('chooseLanguage', () => {
  it.each<[string | null | undefined, LanguageCode]>([
    ['it-IT', 'it'],
    ['it', 'it'],
    ['it_CH', 'it'],
    ['en-US', 'en'],
    ['de', 'en'],
    ['IT', 'en'],
    ['IT-it', 'en'],
    ['i', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('%s gives %s', (answer, expected) => {
    expect(chooseLanguage(answer)).toBe(expected);
  });
});
