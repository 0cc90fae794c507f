import { reloadAppAsync } from 'expo';

/** Starts the app again from its root (works in release builds too). */
export function restartApp(): void {
  void reloadAppAsync();
}
