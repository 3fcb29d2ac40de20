import type { AppContext } from '../../../shell/context';
import type { HomeTexts } from '../../../templates/home';
import type { HomeModel } from './HomeCtrl';

export type NickNameRule = 'tooShort' | 'tooLong' | 'badChars';

const NICK_CHARS = /^[A-Za-z0-9_.-]*$/;

/** The rules a nickname breaks, after dropping its outer spaces; an empty one breaks none but is not valid. */
export function nickNameRules(text: string): NickNameRule[] {
  const t = text.trim();
  if (t === '') return [];
  const broken: NickNameRule[] = [];
  if (t.length < 3) broken.push('tooShort');
  if (t.length > 32) broken.push('tooLong');
  if (!NICK_CHARS.test(t)) broken.push('badChars');
  return broken;
}

export function isValidNickName(text: string): boolean {
  return text.trim() !== '' && nickNameRules(text).length === 0;
}

/** The nickname box: asked of a registered user who has chosen a jersey but kept the guest's nickname. */
export class HomeNickNameBox {
  constructor(private readonly ctx: AppContext, readonly model: HomeModel, private readonly texts: () => HomeTexts) {}

  /** Asked only once a jersey has been chosen. */
  canSelectNickName(): boolean {
    const { sidemenu, session } = this.ctx;
    return sidemenu.isLoggedIn() && !sidemenu.isDefaultJersey() && session.model.isDefaultNickName;
  }

  /** One line per broken rule of the field's text. */
  nickNameLines(): string[] {
    const t = this.texts();
    const line: Record<NickNameRule, string> = { tooShort: t.nickTooShort, tooLong: t.nickTooLong, badChars: t.nickBadChars };
    return nickNameRules(this.model.nickName).map((r) => line[r]);
  }

  setNickNameField(text: string): void {
    this.model.nickName = text;
  }

  get canSaveNickName(): boolean {
    return isValidNickName(this.model.nickName);
  }

  selectNickName(nick: string): void {
    const text = nick.trim();
    if (!isValidNickName(text)) return;
    void this.ctx.request('AccountSetNickName', [text], { panel: this.model, screen: 'home' }).then((r) => {
      if ('ok' in r) this.ctx.session.nickNameChosen();
    });
  }
}
