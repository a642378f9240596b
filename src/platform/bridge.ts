// Whether the page runs inside a phone app's bridge, asked without loading Capacitor's runtime
// (the bridge announces itself on the window before the page's scripts run).

interface BridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function insidePhoneBridge(win: unknown = globalThis): boolean {
  const w = win as BridgeWindow | undefined;
  return Boolean(w?.androidBridge ?? w?.webkit?.messageHandlers?.bridge);
}
