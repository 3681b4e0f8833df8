/** What the device shell's bridge sets up on the window before any script of the app runs. */
interface ShellBridge {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Inside the native device shell, as opposed to a browser. Read from the bridge itself, so that
 * the start needs none of the plugins' code to tell.
 */
export function inDeviceShell(): boolean {
  return (globalThis as ShellBridge).Capacitor?.isNativePlatform?.() === true;
}
