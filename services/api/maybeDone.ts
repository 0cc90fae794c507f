import type { ErrorRecord } from '../records';

/**
 * Whether a command that creates something may have been carried out although it failed: a reply lost
 * or late (a plugin that sends mail answers last) or unreadable can follow the site's creating the
 * item. Only a refusal (4xx) says it was not.
 */
export function mayHaveBeenDone(error: ErrorRecord): boolean {
  const status = Number(error.code);
  return !(Number.isInteger(status) && status >= 400 && status < 500);
}
