/** Build-time settings; the composition root passes `import.meta.env`. */
export interface Settings {
  QUINDRA_BASE_URL?: string;
  QUINDRA_GCM_SENDER_ID?: string;
  QUINDRA_ANALYTICS_ID?: string;
  QUINDRA_FB_APP_ID?: string;
  QUINDRA_OPERATOR?: string;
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
