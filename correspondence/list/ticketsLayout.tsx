import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigation } from '../../services/routes';
import { header as Header } from '../../components/header';
import { listFrame as ListFrame } from '../../components/listFrame';
import { encodeBody } from '../../services/api/contract';
import type { Reply, TicketSummary } from '../../services/api/replies';
import { isCountAboveZero } from '../../services/api/replyNumbers';
import { useRequest } from '../../services/api/useRequest';
import type { UserRecord } from '../../services/records';
import { primary, white } from '../../services/theme';
import { getUserID, getUserToken } from '../../services/user';
import { hasKeys } from '../../services/utils';
import { ticketRowHeight, ticketsTile as TicketsTile } from './ticketsTile';
import { useWindowSize } from '../../services/windowSize';

export type TicketsLayoutProps = {
  navigation: Navigation;
  userVar: UserRecord;
};

type TicketsReply = Reply<'UserTickets'>;

/** The rows to show; an empty reply, or a count without the rows themselves, reads as no correspondence. */
function listedTickets(reply: TicketsReply): readonly TicketSummary[] {
  return hasKeys(reply) && isCountAboveZero(reply.Count) ? reply.Data : [];
}

export const ticketsLayout = function TicketsLayout({ navigation, userVar }: TicketsLayoutProps) {
  const userTickets = useRequest<'UserTickets'>(navigation);
  const { fontScale } = useWindowSize();
  const { send } = userTickets;

  const onRefresh = useCallback(() => {
    send(encodeBody('UserTickets', { UserID: getUserID(userVar), Token: getUserToken(userVar) }));
  }, [send, userVar]);

  // Loaded once when the screen first shows; later only by pull-to-refresh or the send screen.
  const first = useRef(onRefresh);
  useEffect(() => first.current(), []);

  return (
    <View style={styles.screen}>
      <Header
        title="مکاتبات"
        backgroundColor={primary}
        onClose={() => navigation.popToTop()}
        onShare={() => navigation.navigate('صفحه ارسال مکاتبه', { reply: false, refresh: onRefresh })}
        shareIcon="add"
      />
      <ListFrame
        rows={userTickets.reply && listedTickets(userTickets.reply)}
        loading={userTickets.loading}
        empty={{ icon: 'file-tray', text: 'در حال حاضر هیچ مکاتبهیی ندارید.' }}
        rowId={(item: TicketSummary) => item.ID}
        rowHeight={ticketRowHeight(fontScale)}
        renderRow={(item) => (
          <TicketsTile
            data={item}
            userVar={userVar}
            onPress={() => {
              if (item.ID !== undefined) navigation.navigate('صفحه مکاتبه', { id: item.ID });
            }}
          />
        )}
        onRefresh={onRefresh}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  listContent: { paddingVertical: 8 },
});
