import { isSet } from '../services/utils';

/** A switch of the server's settings, which may come as true/false, 1/0 or their texts. */
export function readFlag(value: unknown): boolean {
  return isSet(value) && value !== 'false' && value !== '0';
}
