// The demo site's answers to every API command, typed by the contract so that they cannot drift from what
// the app reads. Values reach SQL only as bound parameters.
import type { CommandName } from '../../services/api/contract';
import { contentHandlers } from './content';
import { correspondenceHandlers } from './correspondence';
import { eventHandlers } from './events';
import type { Handlers } from './kit';
import { memberHandlers } from './members';
import { orderHandlers } from './orders';

export const handlers: Handlers<CommandName> = {
  ...contentHandlers,
  ...memberHandlers,
  ...correspondenceHandlers,
  ...eventHandlers,
  ...orderHandlers,
};
