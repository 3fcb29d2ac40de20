/** Fixed texts of the settings screen and its logout confirmation. */
export interface SettingsTexts {
  readonly otherAccount: string;
  readonly logout: string;
  readonly changePassword: string;
  readonly changeEmail: string;
  readonly aboutUs: string;
  readonly logoutTitle: string;
  readonly cancel: string;
  readonly confirm: string;
}
