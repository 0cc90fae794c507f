import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../services/routes';
import { header as Header } from '../components/header';
import { loading as Loading } from '../components/loading';
import { post } from '../services/api/client';
import { encodeBody } from '../services/api/contract';
import type { Reply } from '../services/api/replies';
import type { UserRecord } from '../services/records';
import { accent, gray, primary, useSharedStyles, white } from '../services/theme';
import { itemKey } from '../services/utils';
import { getUserID, getUserToken } from '../services/user';
import { ordersTile as OrdersTile } from './ordersTile';
import { isCountAboveZero } from '../services/api/replyNumbers';

export type OrdersLayoutProps = {
  navigation: Navigation;
  userVar: UserRecord;
};

/** The member's transactions; a row opens its details. */
export const ordersLayout = function OrdersLayout({ navigation, userVar }: OrdersLayoutProps) {
  const shared = useSharedStyles();
  const [reply, setReply] = useState<Reply<'UserOrders'> | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  const send = useCallback(() => {
    post(
      encodeBody('UserOrders', { ID: getUserID(userVar), Token: getUserToken(userVar) }),
      setReply,
      setRefreshing,
      navigation,
    );
  }, [navigation, userVar]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setReply(undefined);
    send();
  }, [send]);

  useEffect(send, [send]);

  let body;
  if (refreshing || !reply) {
    body = (
      <View style={shared.standardContainer}>
        <Loading color={primary} />
      </View>
    );
  } else if (isCountAboveZero(reply.Count) && reply.Data.length > 0) {
    body = (
      <FlatList
        data={reply.Data}
        // Only rows within two screens of the visible ones are kept: a long list costs what a short one does.
        windowSize={5}
        keyExtractor={(item, index) => itemKey(item.ID, index)}
        renderItem={({ item }) => (
          <OrdersTile
            data={item}
            onPress={() => navigation.navigate('صفحه جزئیات تراکنش', { data: item, refresh: onRefresh })}
          />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[primary]} tintColor={primary} />}
        contentContainerStyle={styles.list}
      />
    );
  } else {
    body = (
      <View style={[shared.standardContainer, shared.bigAlertContainer, styles.empty]}>
        <Ionicons name="list" size={85} color={gray} />
        <Text style={shared.bigAlertText}>{'در حال حاضر هیچ تراکنشی موجود نمی\u200cباشد.'}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Header title="تراکنش های من" onClose={() => navigation.popToTop()} statusBarColor={accent} />
      {body}
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  list: { paddingVertical: 10 },
  empty: { paddingTop: 60 },
});
