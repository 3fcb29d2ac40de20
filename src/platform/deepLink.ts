/** The link settings the app shares with its phone shells, whose native declarations are written from the same file. */
export interface LinkSettings {
  /** The custom scheme of deep links: quindra://player/12/team. */
  readonly scheme: string;
  /** The host of https app links and universal links; empty: the app takes none. */
  readonly webHost: string;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/;

/** The shared settings as the app reads them: a value missing or of the wrong shape is no link of that kind. */
export function linkSettings(raw: unknown): LinkSettings {
  const o = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const text = (v: unknown): string => (typeof v === 'string' ? v.trim().toLowerCase() : '');
  const scheme = text(o.scheme);
  const webHost = text(o.webHost);
  return { scheme: SCHEME.test(scheme) && scheme !== 'http' && scheme !== 'https' ? scheme : '', webHost: /^[a-z0-9.-]+(:\d+)?$/.test(webHost) ? webHost : '' };
}

/**
 * The app address a link names, the same path the browser shows (`quindra://player/12/team` and
 * `https://<webHost>/player/12/team` are both /player/12/team); its query and fragment are dropped.
 * Undefined for a link that is not the app's: another scheme, another host, https while no host is set.
 */
export function addressOfLink(url: string, s: LinkSettings): string | undefined {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):([^?#]*)/.exec(url.trim());
  if (!m) return undefined;
  const scheme = (m[1] as string).toLowerCase();
  const rest = m[2] as string;
  if (s.scheme !== '' && scheme === s.scheme) return '/' + rest.replace(/^\/+/, '');
  if (scheme !== 'https' || s.webHost === '' || !rest.startsWith('//')) return undefined;
  const slash = rest.indexOf('/', 2);
  const host = (slash < 0 ? rest.slice(2) : rest.slice(2, slash)).toLowerCase();
  if (host !== s.webHost && host !== `${s.webHost}:443`) return undefined;
  return slash < 0 ? '/' : rest.slice(slash);
}
