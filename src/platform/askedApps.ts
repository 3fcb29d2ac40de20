/**
 * The apps whose presence the app asks the phone about: an iOS URL scheme, an Android package name.
 * A phone answers only for apps its shell declares (iOS LSApplicationQueriesSchemes, Android <queries>):
 * `npm run shells:write` declares these, and `npm run shells:check` fails while the shells do not.
 */
export const FB_APP_IOS = 'fb://';
export const FB_APP_ANDROID = 'com.facebook.android';

export const ASKED_APPS = { ios: [FB_APP_IOS], android: [FB_APP_ANDROID] } as const;
