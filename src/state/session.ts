import { reactive } from 'vue';
import { DEFAULT_JERSEY } from '../foundation/FileFactory';
import type { Envelope, LoginByAppIdAnswer, SidemenuInfoAnswer } from '../wire/answers';

/** The user: his key and account as the server knows them, and as the side menu shows him; only the session writes it. */
export interface SessionModel {
  /** The key every request goes with; undefined before the device holds one. */
  appId: string | undefined;
  /** Known once the server has validated the key. */
  userId: number | undefined;
  /** 0 while the account's address waits for its confirmation. */
  emailStatus: number | undefined;
  sidemenuNickName: string;
  sidemenuCredit: number | undefined;
  sidemenuRank: number | undefined;
  /** "default" or a jersey file name; undefined until the first refresh. */
  jersey_name: string | undefined;
  /** The jersey picture on display. */
  jersey_img: string;
  /** The user still has the nickname the server gave his guest team. */
  isDefaultNickName: boolean;
}

type SessionKey = 'appId' | 'userName' | 'pushToken' | 'logoutMode' | 'sidemenuNickName' | 'sidemenuCredit' | 'sidemenuRank' | 'jersey_img';

export interface SessionStore {
  datagetItem(name: SessionKey): string | undefined;
  datasetItem(name: SessionKey, value: string | number): void;
  dataClear(): void;
}

export interface SessionDeps {
  store: SessionStore;
  /** Asks the server for the side menu's values again. */
  reloadMenu(): void;
}

function storedInt(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isInteger(n) ? n : undefined;
}

/**
 * The user: app key, user id, guest test, nickname, level, jersey and credit. The only writer of
 * each, and of their device copies.
 */
export class Session {
  readonly model: SessionModel;

  constructor(private readonly d: SessionDeps) {
    const s = d.store;
    this.model = reactive({
      appId: undefined,
      userId: undefined,
      emailStatus: undefined,
      sidemenuNickName: s.datagetItem('sidemenuNickName') ?? '',
      sidemenuCredit: storedInt(s.datagetItem('sidemenuCredit')),
      sidemenuRank: storedInt(s.datagetItem('sidemenuRank')),
      jersey_name: undefined,
      jersey_img: s.datagetItem('jersey_img') || DEFAULT_JERSEY,
      isDefaultNickName: false,
    });
  }

  get appId(): string | undefined {
    return this.model.appId;
  }

  get userId(): number | undefined {
    return this.model.userId;
  }

  get emailStatus(): number | undefined {
    return this.model.emailStatus;
  }

  /** A registered user has logged in on this device; a guest has not. */
  get isGuest(): boolean {
    return (this.d.store.datagetItem('userName') ?? '') === '';
  }

  /** The key the device kept, unless one is already in use. */
  restoreKey(): void {
    const stored = this.d.store.datagetItem('appId');
    if (this.model.appId === undefined && stored) this.model.appId = stored;
  }

  /** A key the server has just issued. */
  adoptKey(appId: string): void {
    this.model.appId = appId;
    this.d.store.datasetItem('appId', appId);
  }

  /** The server's validation of the key. */
  validated(a: Pick<LoginByAppIdAnswer, 'userId' | 'emailStatus'>): void {
    this.model.userId = a.userId;
    this.model.emailStatus = a.emailStatus;
  }

  /** The team behind the key is given up (a refused key traded for a new team); the device copy is cleared by the caller. */
  forget(): void {
    this.model.appId = undefined;
    this.model.userId = undefined;
    this.model.emailStatus = undefined;
  }

  /** The address of the account in use; empty for a guest. */
  get userName(): string {
    return this.d.store.datagetItem('userName') ?? '';
  }

  /**
   * Another account's key: the device forgets everything it kept but its push token, and holds the
   * account's key and address. Returns the kept push token, which the caller uploads for the new key.
   */
  takeOver(a: { appId: string; userId: number }, userName: string): string | undefined {
    const pushToken = this.forgetDevice();
    this.d.store.datasetItem('appId', a.appId);
    this.d.store.datasetItem('userName', userName);
    this.model.appId = a.appId;
    this.model.userId = a.userId;
    return pushToken;
  }

  /** The key and user the server named for this installation, as after a password request. */
  keyGiven(a: { appId?: string; userId?: number }): void {
    if (a.appId !== undefined) this.adoptKey(a.appId);
    if (a.userId !== undefined) this.model.userId = a.userId;
  }

  /** The installation now counts as logged in with this address (a registration or an address change). */
  nameAccount(email: string): void {
    this.d.store.datasetItem('userName', email);
  }

  emailConfirmed(): void {
    this.model.emailStatus = 1;
  }

  /**
   * The device forgets the account and stays in the logout mode until a login or a new team. The menu's
   * values go too: nothing of the account may show on the way to the next one.
   */
  logout(): void {
    this.forget();
    this.forgetDevice();
    this.d.store.datasetItem('logoutMode', '1');
    Object.assign(this.model, {
      appId: undefined, userId: undefined, emailStatus: undefined, sidemenuNickName: '', sidemenuCredit: undefined, sidemenuRank: undefined, jersey_name: undefined,
      jersey_img: DEFAULT_JERSEY, isDefaultNickName: false,
    } satisfies SessionModel);
  }

  /** Clears every device key but the push token; returns the token it kept. */
  forgetDevice(): string | undefined {
    const { store } = this.d;
    const pushToken = store.datagetItem('pushToken');
    store.dataClear();
    if (pushToken !== undefined) store.datasetItem('pushToken', pushToken);
    return pushToken;
  }

  get credit(): number | undefined {
    return this.model.sidemenuCredit;
  }

  /**
   * The one credit rule: an answer's `newCredit` is shown at once; an answer without one (or, where
   * `zeroUnsaid`, with 0) leaves the word to the server's side menu.
   */
  takeCredit(a: Pick<Envelope, 'newCredit'>, o: { zeroUnsaid?: boolean } = {}): void {
    const c = a.newCredit;
    if (c !== undefined && Number.isInteger(c) && !(o.zeroUnsaid && c === 0)) this.model.sidemenuCredit = c;
    else this.d.reloadMenu();
  }

  /** The side menu's answer. */
  applyMenu(a: SidemenuInfoAnswer): void {
    const { model: m, d } = this;
    m.jersey_name = a.jersey;
    m.sidemenuNickName = a.nickName ?? '';
    m.sidemenuCredit = a.credit;
    m.sidemenuRank = a.rank;
    if (a.nickName !== undefined) d.store.datasetItem('sidemenuNickName', a.nickName);
    if (a.credit !== undefined) d.store.datasetItem('sidemenuCredit', a.credit);
    if (a.rank !== undefined) d.store.datasetItem('sidemenuRank', a.rank);
    m.isDefaultNickName = a.isGuest === true;
  }

  /** The jersey picture on display; only a local copy is worth remembering across starts. */
  showJersey(img: string, remember: boolean): void {
    this.model.jersey_img = img;
    if (remember) this.d.store.datasetItem('jersey_img', img);
  }

  /** True only once a refresh has said "default". */
  isDefaultJersey(): boolean {
    return this.model.jersey_name === 'default';
  }

  nickNameChosen(): void {
    this.model.isDefaultNickName = false;
  }
}
