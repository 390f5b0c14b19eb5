type ShellWindow = {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string } | null;
};

/**
 * Whether the app runs in the phone's shell rather than a browser. The shell's bridge is on the
 * window before any script runs, and Capacitor tells its platform by the same signs: asking here
 * keeps Capacitor's own code off a browser's start.
 */
export function isNativeShell(): boolean {
  const shell = globalThis as ShellWindow;
  const custom = shell.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge);
}
