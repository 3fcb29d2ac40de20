interface NativeWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside the native shell, decided as the native runtime decides it (a custom platform's
 * name, else the bridge the shell injects), so the browser's first chunk need not carry that runtime.
 */
export function isNativeShell(win: NativeWindow = window as unknown as NativeWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
