import { useCallback, useEffect, useRef, useState } from 'react';

import { post, type ErrorMode } from '../services/api/client';
import type { Body, CommandName } from '../services/api/contract';
import type { Reply } from '../services/api/replies';

/**
 * One request slot of a screen: `loading` while a request is on its way (a `send` meanwhile is
 * dropped); `onReply` runs once per reply, when the request has finished, and only while the screen
 * is still up.
 */
export function useRequest<C extends CommandName>(errorMode: ErrorMode, onReply: (reply: Reply<C>) => void) {
  const [loading, setLoading] = useState(false);
  const handler = useRef(onReply);
  const mounted = useRef(false);
  // A second press that comes before the loading state has been drawn is not a second request.
  const inFlight = useRef(false);

  useEffect(() => {
    handler.current = onReply;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(
    (body: Body<C>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      let received: { reply: Reply<C> } | undefined;
      setLoading(true);
      // The client hands over the reply first and clears the loading flag after it.
      post(
        body,
        (reply) => {
          received = { reply };
        },
        () => {
          inFlight.current = false;
          if (!mounted.current) return;
          setLoading(false);
          if (received) handler.current(received.reply);
        },
        errorMode,
      );
    },
    [errorMode],
  );

  return { loading, send };
}
