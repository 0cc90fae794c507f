import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigation } from '../services/routes';
import { header as Header } from '../components/header';
import { listFrame as ListFrame } from '../components/listFrame';
import { encodeBody } from '../services/api/contract';
import { isCountAboveZero } from '../services/api/replyNumbers';
import { useRequest } from '../services/api/useRequest';
import type { UserRecord } from '../services/records';
import { accent, white } from '../services/theme';
import { getUserID, getUserToken } from '../services/user';
import { orderRowHeight, ordersTile as OrdersTile } from './ordersTile';
import { useWindowSize } from '../services/windowSize';

export type OrdersLayoutProps = {
  navigation: Navigation;
  userVar: UserRecord;
};

/** The member's transactions; a row opens its details. */
export const ordersLayout = function OrdersLayout({ navigation, userVar }: OrdersLayoutProps) {
  const userOrders = useRequest<'UserOrders'>(navigation);
  const { fontScale } = useWindowSize();
  const { send } = userOrders;

  const onRefresh = useCallback(() => {
    send(encodeBody('UserOrders', { ID: getUserID(userVar), Token: getUserToken(userVar) }));
  }, [send, userVar]);

  useEffect(onRefresh, [onRefresh]);

  const reply = userOrders.reply;
  return (
    <View style={styles.screen}>
      <Header title="تراکنش های من" onClose={() => navigation.popToTop()} statusBarColor={accent} />
      <ListFrame
        rows={reply && (isCountAboveZero(reply.Count) ? reply.Data : [])}
        loading={userOrders.loading}
        empty={{ icon: 'list', text: 'در حال حاضر هیچ تراکنشی موجود نمی\u200cباشد.' }}
        rowId={(item) => item.ID}
        rowHeight={orderRowHeight(fontScale)}
        renderRow={(item) => (
          <OrdersTile
            data={item}
            onPress={() => navigation.navigate('صفحه جزئیات تراکنش', { data: item, refresh: onRefresh })}
          />
        )}
        onRefresh={onRefresh}
        contentContainerStyle={styles.list}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  list: { paddingVertical: 10 },
});
