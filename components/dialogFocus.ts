/** The phone moves its accessibility focus itself when a dialog closes. */
export function dialogFocusProps(): { onDismiss?: () => void } {
  return {};
}
