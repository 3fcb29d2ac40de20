/**
 * The only variables of the build's environment that reach the client; the build takes these by name, so
 * server settings (and any secret beside them) never ship inside the app.
 */
export const CLIENT_SETTINGS = [
  'QUINDRA_BASE_URL', 'QUINDRA_GCM_SENDER_ID', 'QUINDRA_ANALYTICS_ID', 'QUINDRA_FB_APP_ID', 'QUINDRA_OPERATOR',
] as const;

/** Build-time settings, as the build picked them from its environment. */
export type Settings = { readonly [K in (typeof CLIENT_SETTINGS)[number]]?: string };

/** The client settings found in `env`, and nothing else from it. */
export function pickSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  const picked: Record<string, string> = {};
  for (const name of CLIENT_SETTINGS) {
    const value = env[name];
    if (value !== undefined) picked[name] = value;
  }
  return picked;
}

export interface Config {
  /** Prefix of every request; never ends with "/". */
  readonly baseUrl: string;
  readonly jerseyUrl: string;
  readonly facesUrl: string;
  /** Real days in one game year. */
  readonly daysPerYear: number;
  /** Always 12 digits. */
  readonly GCMSenderId: string;
  readonly analyticsTrackerId: string;
  readonly socialAppId: string;
  readonly operatorName: string;
}

export const DEFAULTS: { readonly GCMSenderId: string; readonly analyticsTrackerId: string; readonly socialAppId: string; readonly operatorName: string } =
  Object.freeze({ GCMSenderId: '000000000000', analyticsTrackerId: '', socialAppId: '', operatorName: 'Quindra' });

const DAYS_PER_YEAR = 30;

function setting(v: string | undefined): string | undefined {
  const t = v?.trim();
  return t ? t : undefined;
}

// Paths are appended directly, so a trailing slash would double up.
function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

export function makeConfig(settings: Settings, pageOrigin: string): Readonly<Config> {
  const given = setting(settings.QUINDRA_BASE_URL);
  const baseUrl = withoutTrailingSlashes(given ?? withoutTrailingSlashes(pageOrigin) + '/api');
  const sender = setting(settings.QUINDRA_GCM_SENDER_ID);
  return Object.freeze({
    baseUrl,
    jerseyUrl: baseUrl + '/Content/Jerseys/',
    facesUrl: baseUrl + '/Content/Faces/',
    daysPerYear: DAYS_PER_YEAR,
    // The push service refuses anything else at registration, so a typo must not reach it.
    GCMSenderId: sender !== undefined && /^\d{12}$/.test(sender) ? sender : DEFAULTS.GCMSenderId,
    analyticsTrackerId: setting(settings.QUINDRA_ANALYTICS_ID) ?? DEFAULTS.analyticsTrackerId,
    socialAppId: setting(settings.QUINDRA_FB_APP_ID) ?? DEFAULTS.socialAppId,
    operatorName: setting(settings.QUINDRA_OPERATOR) ?? DEFAULTS.operatorName,
  });
}
