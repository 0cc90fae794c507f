import { useCallback, useEffect, useRef, useState } from 'react';

import { post, uploadFile, type ErrorMode, type OnError, type UploadFile } from './client';
import type { Body, CommandName } from './contract';
import type { Reply } from './replies';

/** One request slot of a screen, as `useRequest` and `useUpload` hand it out. */
export type RequestSlot<R, A extends unknown[]> = {
  /** true from a send until its reply has been handled */
  loading: boolean;
  /** the last reply; emptied by each send and by `drop` */
  reply: R | undefined;
  /** sends unless a request of this slot is still on its way; false when the press was dropped */
  send: (...args: A) => boolean;
  /** forgets the reply, and the one still on its way when it comes */
  drop: () => void;
};

type Transmit<R> = (
  onData: (reply: R) => void,
  setLoading: (loading: boolean) => void,
  errorMode: ErrorMode,
  onError: OnError | undefined,
) => void;

function useSlot<R, A extends unknown[]>(
  errorMode: ErrorMode,
  onReply: ((reply: R) => void) | undefined,
  onError: OnError | undefined,
  transmit: (...args: A) => Transmit<R>,
): RequestSlot<R, A> {
  const [loading, setLoading] = useState(false);
  const [reply, setReply] = useState<R | undefined>(undefined);
  const handler = useRef(onReply);
  const errorHandler = useRef(onError);
  const mounted = useRef(false);
  // Refs, not state: a second press that comes before the loading state has been drawn must be dropped.
  const inFlight = useRef(false);
  const generation = useRef(0);

  useEffect(() => {
    handler.current = onReply;
    errorHandler.current = onError;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(
    (...args: A) => {
      if (inFlight.current) return false;
      inFlight.current = true;
      const mine = ++generation.current;
      let received: { reply: R } | undefined;
      setReply(undefined);
      setLoading(true);
      // The client hands over the reply first and clears the loading flag after it: the reply is acted
      // on once, with the flag already clear.
      transmit(...args)(
        (data) => {
          received = { reply: data };
        },
        (stillLoading) => {
          if (stillLoading) return;
          inFlight.current = false;
          if (!mounted.current) return;
          setLoading(false);
          if (!received || generation.current !== mine) return;
          setReply(received.reply);
          handler.current?.(received.reply);
        },
        errorMode,
        (error) => {
          if (mounted.current) errorHandler.current?.(error);
        },
      );
      return true;
    },
    [errorMode, transmit],
  );

  const drop = useCallback(() => {
    generation.current += 1;
    setReply(undefined);
  }, []);

  return { loading, reply, send, drop };
}

function postBody<C extends CommandName>(body: Body<C>): Transmit<Reply<C>> {
  return (onData, setLoading, errorMode, onError) => post(body, onData, setLoading, errorMode, onError);
}

function uploadForm<C extends CommandName>(
  parameters: Record<string, string>,
  file: UploadFile,
  onProgress: (sent: number) => void,
): Transmit<Reply<C>> {
  return (onData, setLoading, errorMode, onError) =>
    uploadFile<C>(parameters, file, onData, setLoading, errorMode, onError, onProgress);
}

/**
 * The way a screen sends a command: `send(body)` while none of this slot runs, `loading` until the
 * reply is handled, `reply` the last one. `onReply` runs once per reply, after the loading flag is clear,
 * and only while the screen is still up. Failures go where `errorMode` says (the client's rule); with
 * "function", to `onError`.
 */
export function useRequest<C extends CommandName>(
  errorMode: ErrorMode,
  onReply?: (reply: Reply<C>) => void,
  onError?: OnError,
): RequestSlot<Reply<C>, [body: Body<C>]> {
  return useSlot<Reply<C>, [Body<C>]>(errorMode, onReply, onError, postBody);
}

/**
 * The same slot for one file upload at a time. `progress` is the share of the file sent so far, from 0
 * to 1, or null while nothing can be told: before the first progress event, and where the browser
 * cannot watch the upload at all (a build served from another origin than the site).
 */
export function useUpload<C extends CommandName = 'UploadTicketFile'>(
  errorMode: ErrorMode,
  onReply?: (reply: Reply<C>) => void,
  onError?: OnError,
): RequestSlot<Reply<C>, [parameters: Record<string, string>, file: UploadFile]> & { progress: number | null } {
  const [progress, setProgress] = useState<number | null>(null);
  const transmit = useCallback((parameters: Record<string, string>, file: UploadFile) => {
    setProgress(null);
    return uploadForm<C>(parameters, file, setProgress);
  }, []);
  const slot = useSlot<Reply<C>, [Record<string, string>, UploadFile]>(errorMode, onReply, onError, transmit);
  return { ...slot, progress };
}
