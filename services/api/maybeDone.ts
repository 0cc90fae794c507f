import type { ErrorRecord } from '../records';
import { isRefusal } from './errorText';

/**
 * Whether a command that creates something may have been carried out although it failed: a reply lost
 * or late (a plugin that sends mail answers last) or unreadable can follow the site's creating the
 * item. Only a refusal (4xx) says it was not.
 */
export function mayHaveBeenDone(error: ErrorRecord): boolean {
  return !isRefusal(error);
}
