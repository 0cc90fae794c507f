import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { CEsParams, Navigation } from '../services/routes';
import { header as Header } from '../components/header';
import { loading as Loading } from '../components/loading';
import { post } from '../services/api/client';
import { encodeBody } from '../services/api/contract';
import type { Reply } from '../services/api/replies';
import type { UserRecord } from '../services/records';
import { accent, gray, primary, useSharedStyles, white } from '../services/theme';
import { itemKey } from '../services/utils';
import { getUserID } from '../services/user';
import { cesTile as CesTile } from './cesTile';
import { isCountAboveZero } from '../services/api/replyNumbers';

export type CesLayoutProps = {
  navigation: Navigation;
  userVar: UserRecord;
  route: { params: CEsParams };
};

/** The active conferences or exhibitions, as the route names the kind. */
export const cesLayout = function CesLayout({ navigation, userVar, route }: CesLayoutProps) {
  const shared = useSharedStyles();
  const { listCmd, contentCmd, name } = route.params;
  const [reply, setReply] = useState<Reply<'Conferences'> | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setReply(undefined);
    post(encodeBody(listCmd, { UserID: getUserID(userVar) }), setReply, setRefreshing, navigation);
  }, [listCmd, navigation, userVar]);

  useEffect(onRefresh, [onRefresh]);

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
        keyExtractor={(item, index) => itemKey(item.ID, index)}
        renderItem={({ item, index }) => (
          <CesTile
            userVar={userVar}
            navigation={navigation}
            data={item}
            first={index === 0}
            onPress={() =>
              navigation.navigate('صفحه همایش یا نمایشگاه', {
                id: item.ID ?? '',
                title: item.Title,
                cmd: contentCmd,
                name,
              })
            }
          />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[primary]} tintColor={primary} />}
      />
    );
  } else {
    body = (
      <View style={[shared.standardContainer, shared.bigAlertContainer, styles.empty]}>
        <Ionicons name="megaphone" size={85} color={gray} />
        <Text style={shared.bigAlertText}>{`در حال حاضر هیچ ${name}ی فعال نمی\u200cباشد.`}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Header title={`${name} ها`} onClose={() => navigation.popToTop()} statusBarColor={accent} />
      {body}
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  empty: { paddingTop: 60 },
});
