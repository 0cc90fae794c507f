import { useCallback, useRef, useState, type ReactElement } from 'react';

import { alertBox as AlertBox } from '../components/alertBox';
import { decodeEntities } from '../content/htmlText';
import { encodeBody } from '../services/api/contract';
import { useRequest } from '../services/api/useRequest';
import type { UserRecord } from '../services/records';
import { getUserID, getUserToken } from '../services/user';
import type { ListedMessage } from './messagesTile';

/** The server writes the body's line breaks as the two letters "rn", and escapes the rest. */
export function messageText(message: string | undefined): string {
  return decodeEntities((message ?? '').replace(/rn/g, '\n'));
}

export type MessageReading = {
  unread: (message: ListedMessage) => boolean;
  /** shows the message; the first opening of an unread one tells the server it has been read */
  open: (message: ListedMessage) => void;
  /** forgets which messages were read here, for a list the server has sent again */
  reset: () => void;
  /** the message dialog and the loading box, drawn once by the screen for all its rows */
  dialogs: ReactElement;
};

/**
 * Reading the received messages. One dialog serves every row, so that a long list keeps no dialog per
 * row; the body is turned into text only for the message that is open.
 */
export function useMessageReading(userVar: UserRecord): MessageReading {
  const [readHere, setReadHere] = useState<ReadonlySet<string>>(() => new Set());
  const [opened, setOpened] = useState<ListedMessage | undefined>(undefined);
  const [shown, setShown] = useState(false);
  const asked = useRef<ListedMessage | undefined>(undefined);

  const show = useCallback((message: ListedMessage) => {
    setOpened(message);
    setShown(true);
  }, []);

  // A failed request is dropped: the message stays unread and a later press asks again.
  const readMessage = useRequest<'ReadMessage'>(undefined, (reply) => {
    const message = asked.current;
    if (reply.status?.code !== '200' || !message) return;
    setReadHere((read) => new Set(read).add(String(message.ID)));
    show(message);
  });
  const { send } = readMessage;

  const unread = useCallback(
    (message: ListedMessage) => String(message.Read ?? '') === '0' && !readHere.has(String(message.ID)),
    [readHere],
  );

  const open = useCallback(
    (message: ListedMessage) => {
      if (!unread(message)) {
        show(message);
        return;
      }
      asked.current = message;
      send(
        encodeBody('ReadMessage', { UserID: getUserID(userVar), MessageID: message.ID, Token: getUserToken(userVar) }),
      );
    },
    [send, show, unread, userVar],
  );

  const reset = useCallback(() => setReadHere(new Set()), []);

  const close = () => setShown(false);
  const dialogs = (
    <>
      <AlertBox visibility={readMessage.loading} buttonType="loading" />
      <AlertBox
        visibility={shown}
        buttonType="ok"
        icon="mail-open-outline"
        title={opened?.Title === undefined ? undefined : decodeEntities(opened.Title)}
        text={opened ? messageText(opened.Message) : ''}
        okText="بستن پیام"
        onOk={close}
        setVisibility={close}
      />
    </>
  );
  return { unread, open, reset, dialogs };
}
