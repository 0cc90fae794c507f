/** Web pages open in a new tab that cannot reach back into the app; mail, phone and sms go to the system. */
export async function openExternal(address: string): Promise<void> {
  // The address has passed the opener's scheme check and is normalised already.
  if (/^https?:/i.test(address)) {
    window.open(address, '_blank', 'noopener,noreferrer');
    return;
  }
  window.location.assign(address);
}
