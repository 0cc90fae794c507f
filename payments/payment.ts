import * as Linking from 'expo-linking';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getGetURL } from '../services/api/client';
import { encodeBody, PAY_STATE_DONE, payRedirectQuery } from '../services/api/contract';
import type { TransactionRecord } from '../services/api/replies';
import { useRequest } from '../services/api/useRequest';
import { secureRandom } from '../services/packageInternals/secureRandom';
import type { UserRecord } from '../services/records';
import { getUserID, getUserToken } from '../services/user';
import { amountText } from '../services/utils';
import { canHearReturn, listenForReturn, openGateway } from './gateway';
import { HAND_OFF_FIELD, isHandOffReturn, readReturn, type PaymentOutcome } from './returnLink';

// The payment hand-off: open the gateway for a transaction in the browser and wait for its return.

export { handOffReturnTab } from './gateway';
export type { PaymentOutcome } from './returnLink';

/**
 * How long a return link may lag behind the app's coming back to the foreground before the server is
 * asked about the transaction (some browsers drop the app's link, or the member closes the tab).
 */
export const LATE_LINK_MS = 4000;

const PAID_STATUSES = new Set(['completed', 'processing']);
const UNPAID_STATUSES = new Set(['failed', 'cancelled']);

export type PaymentHandOff = {
  /** from the start of a hand-off until it ends; the starting screen is covered meanwhile */
  redirecting: boolean;
  /** the wait may be ended by the member (no return can arrive, or the server still has it open) */
  canEndWait: boolean;
  /** the wait ended because the gateway's tab was closed with the transaction still unpaid */
  closedUnpaid: boolean;
  dismissClosedUnpaid: () => void;
  /** starts a hand-off unless one is waiting; `onReturn` runs at most once, with the gateway's outcome */
  start: (orderID: string | number, onReturn: (outcome: PaymentOutcome) => void) => void;
  /** gives up waiting; a return that arrives later is ignored */
  endWait: () => void;
};

type Wait = {
  orderID: string;
  onReturn: (outcome: PaymentOutcome) => void;
  stop: () => void;
  /** the member closed the gateway's tab: nothing can come back from it */
  tabClosed: boolean;
};

/** A transaction the server no longer holds open tells the outcome the return link would have. */
export function settledOutcome(record: TransactionRecord | undefined): PaymentOutcome | undefined {
  const status = record?.Status ?? '';
  if (!PAID_STATUSES.has(status) && !UNPAID_STATUSES.has(status)) return undefined;
  const total = record?.Total;
  return {
    state: PAID_STATUSES.has(status) ? PAY_STATE_DONE : status,
    price: total === undefined || String(total).trim() === '' ? undefined : String(total),
  };
}

/** The result screen's `price`: the amount with separators and the currency, or nothing when none came. */
export function resultPrice(price: string | undefined, currency: string | undefined): string | undefined {
  return price === undefined ? undefined : amountText(price, currency);
}

/** An unguessable value for one hand-off: 128 bits from the platform's secure random source. */
export function newHandOffValue(): string {
  const bytes = new Uint8Array(16);
  secureRandom().getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function usePaymentHandOff(userVar: UserRecord): PaymentHandOff {
  const [redirecting, setRedirecting] = useState(false);
  const [canEndWait, setCanEndWait] = useState(false);
  const [closedUnpaid, setClosedUnpaid] = useState(false);
  const waiting = useRef<Wait | undefined>(undefined);

  /** Ends the wait `wait` if it is still the one waiting; true when it was. */
  const close = useCallback((wait: Wait) => {
    if (waiting.current !== wait) return false;
    waiting.current = undefined;
    wait.stop();
    setRedirecting(false);
    setCanEndWait(false);
    return true;
  }, []);

  const finish = useCallback(
    (wait: Wait, outcome: PaymentOutcome) => {
      if (close(wait)) wait.onReturn(outcome);
    },
    [close],
  );

  // The wait the server was asked about; a reply for one that has ended is dropped.
  const asked = useRef<Wait | undefined>(undefined);
  const orderCheck = useRequest<'UserOrders'>(
    'function',
    (reply) => {
      const wait = asked.current;
      if (!wait || waiting.current !== wait) return;
      const record = reply.Data.find((candidate) => String(candidate.ID) === wait.orderID);
      const outcome = settledOutcome(record);
      if (outcome) {
        finish(wait, outcome);
      } else if (wait.tabClosed && record) {
        // The gateway's tab is gone and the server still holds the transaction open: it was not paid.
        if (close(wait)) setClosedUnpaid(true);
      } else {
        setCanEndWait(true);
      }
    },
    () => {
      if (asked.current && waiting.current === asked.current) setCanEndWait(true);
    },
  );

  const { send: sendOrderCheck } = orderCheck;
  const askServer = useCallback(
    (wait: Wait) => {
      if (sendOrderCheck(encodeBody('UserOrders', { ID: getUserID(userVar), Token: getUserToken(userVar) }))) {
        asked.current = wait;
      }
    },
    [sendOrderCheck, userVar],
  );

  const start = useCallback(
    (orderID: string | number, onReturn: (outcome: PaymentOutcome) => void) => {
      if (waiting.current) return;
      const handOff = newHandOffValue();
      const returnLink = Linking.createURL('/', { queryParams: { [HAND_OFF_FIELD]: handOff } });
      const timers = new Set<ReturnType<typeof setTimeout>>();
      const wait: Wait = { orderID: String(orderID), onReturn, stop: () => undefined, tabClosed: false };
      const stopLinks = listenForReturn((link) => {
        if (waiting.current !== wait || !isHandOffReturn(link, returnLink, handOff)) return false;
        finish(wait, readReturn(link));
        return true;
      });
      const foreground = AppState.addEventListener('change', (appState) => {
        // Back in the background (the member went on to the browser again), the app asks nothing until it returns.
        timers.forEach(clearTimeout);
        timers.clear();
        if (appState !== 'active') return;
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (waiting.current === wait) askServer(wait);
        }, LATE_LINK_MS);
        timers.add(timer);
      });
      waiting.current = wait;
      setRedirecting(true);
      setClosedUnpaid(false);
      if (!canHearReturn()) setCanEndWait(true);
      const tab = openGateway(getGetURL(payRedirectQuery({ OrderID: orderID, RedirectUrl: returnLink })), () => {
        if (waiting.current !== wait) return;
        wait.tabClosed = true;
        askServer(wait);
      });
      wait.stop = () => {
        stopLinks();
        foreground.remove();
        timers.forEach(clearTimeout);
        tab.stopWatching();
      };
      void tab.opened.then((opened) => {
        // Nothing will come back from a gateway that never opened.
        if (!opened && waiting.current === wait) setCanEndWait(true);
      });
    },
    [askServer, finish],
  );

  const endWait = useCallback(() => {
    if (waiting.current) close(waiting.current);
  }, [close]);

  // A screen that goes away takes its listener with it.
  useEffect(
    () => () => {
      const wait = waiting.current;
      waiting.current = undefined;
      wait?.stop();
    },
    [],
  );

  const dismissClosedUnpaid = useCallback(() => setClosedUnpaid(false), []);

  return { redirecting, canEndWait, closedUnpaid, dismissClosedUnpaid, start, endWait };
}
