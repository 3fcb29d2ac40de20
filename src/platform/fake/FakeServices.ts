import type { AnalyticsPort, AppsPort, SocialLoginResult, SocialPort } from '../ports';

/** The social network's SDK, scripted by the test. */
export class FakeSocial implements SocialPort {
  loginResult: SocialLoginResult = { status: 'failed' };
  statusResult: SocialLoginResult = { status: 'failed' };
  dialogResult = false;
  /** Graph answers by path prefix; a missing path answers null (a failed call). */
  readonly graphAnswers = new Map<string, unknown>();
  readonly logins: string[][] = [];
  readonly graphCalls: string[] = [];
  readonly dialogs: Record<string, string>[] = [];

  /** Connects the next logins and status questions as this user. */
  connectAs(userId: string, accessToken = `token-${userId}`): this {
    this.loginResult = { status: 'connected', accessToken, userId };
    this.statusResult = this.loginResult;
    return this;
  }

  async login(permissions: string[]): Promise<SocialLoginResult> {
    this.logins.push([...permissions]);
    return this.loginResult;
  }

  async loginStatus(): Promise<SocialLoginResult> {
    return this.statusResult;
  }

  async graph(path: string, permissions: readonly string[] = []): Promise<unknown> {
    this.graphCalls.push(permissions.length ? `${path} [${permissions.join(',')}]` : path);
    let best: string | undefined;
    for (const k of this.graphAnswers.keys()) if (path.startsWith(k) && (!best || k.length > best.length)) best = k;
    return best === undefined ? null : this.graphAnswers.get(best);
  }

  pictureUrl(id: string): string {
    return `https://pictures.test/${encodeURIComponent(id)}`;
  }

  async dialog(options: Record<string, string>): Promise<boolean> {
    this.dialogs.push({ ...options });
    return this.dialogResult;
  }
}

export class FakeAnalytics implements AnalyticsPort {
  readonly started: string[] = [];
  readonly views: string[] = [];
  readonly userIds: string[] = [];

  start(trackerId: string): void {
    this.started.push(trackerId);
  }

  view(name: string): void {
    this.views.push(name);
  }

  setUserId(id: string): void {
    this.userIds.push(id);
  }
}

const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/** Installed apps and opened addresses; like the real adapters it opens only http and https. */
export class FakeApps implements AppsPort {
  readonly installed = new Set<string>();
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  constructor(installed: Iterable<string> = []) {
    for (const a of installed) this.installed.add(a);
  }

  async isAvailable(app: string): Promise<boolean> {
    return this.installed.has(app);
  }

  async openExternal(url: string): Promise<boolean> {
    if (!isWebAddress(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return true;
  }
}
