import { useCallback, useEffect, useRef, useState } from 'react';

import { post, type ErrorMode } from '../services/api/client';
import type { Body, CommandName, Reply } from '../services/api/contract';

/**
 * One request slot of a screen: `loading` while a request is on its way; `onReply` runs once per
 * reply, when the request has finished, and only while the screen is still up.
 */
export function useRequest<C extends CommandName>(errorMode: ErrorMode, onReply: (reply: Reply<C>) => void) {
  const [loading, setLoading] = useState(false);
  const handler = useRef(onReply);
  const mounted = useRef(false);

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
      let received: { reply: Reply<C> } | undefined;
      setLoading(true);
      // The client hands over the reply first and clears the loading flag after it.
      post(
        body,
        (reply) => {
          received = { reply };
        },
        () => {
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
