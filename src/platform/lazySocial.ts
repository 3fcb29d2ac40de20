import type { SocialPort } from './ports';

/**
 * A social network port whose adapter is fetched on its first use, so the start-up never waits for it.
 * Picture addresses are asked for while drawing, so they come from `pictureUrl` at once.
 */
export function lazySocial(load: () => Promise<SocialPort>, pictureUrl: (id: string) => string): SocialPort {
  let port: Promise<SocialPort> | undefined;
  const get = () => (port ??= load());
  const failed = { status: 'failed' } as const;
  return {
    login: (permissions) => get().then((p) => p.login(permissions), () => failed),
    loginStatus: () => get().then((p) => p.loginStatus(), () => failed),
    graph: (path, permissions) => get().then((p) => p.graph(path, permissions), () => null),
    pictureUrl,
    dialog: (options) => get().then((p) => p.dialog(options), () => false),
  } satisfies SocialPort;
}
