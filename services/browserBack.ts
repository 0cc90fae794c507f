/** On the phone the back key reaches an open dialog through the modal itself. */
export function useBrowserBack(_active: boolean, _onBack?: () => void, _keepEntry = false): void {}
