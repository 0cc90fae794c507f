// On the phone the native splash covers the time before the app draws: there is no page indicator to end.
export function endPageLoading(): void {}
