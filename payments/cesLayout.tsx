/*
 * Lists the events of one kind and opens the chosen one. The route params supply the command that
 * fetches the list, the command the detail screen will use and the name shown in texts, so this
 * component has no branch for either kind. The list is requested on mount and on refresh, and each
 * row is a tile that decides for itself whether a press may call back and navigate.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CEsParams, Navigation } from '../services/routes';
import { header as Header } from '../components/header';
import { listFrame as ListFrame } from '../components/listFrame';
import { encodeBody } from '../services/api/contract';
import { isCountAboveZero } from '../services/api/replyNumbers';
import { useRequest } from '../services/api/useRequest';
import type { UserRecord } from '../services/records';
import { accent, white } from '../services/theme';
import { getUserID } from '../services/user';
import { cesTile as CesTile } from './cesTile';

export type CesLayoutProps = {
  navigation: Navigation;
  userVar: UserRecord;
  route: { params: CEsParams };
};

/** The active conferences or exhibitions, as the route names the kind. */
export const cesLayout = function CesLayout({ navigation, userVar, route }: CesLayoutProps) {
  // contentCmd is not used for a request here; it travels to the detail screen, which loads the
  // event with it.
  const { listCmd, contentCmd, name } = route.params;
  const events = useRequest<'Conferences' | 'Exhibitions'>(navigation);
  const { send } = events;

  // Kept stable with useCallback because the effect below depends on it; a new function on each
  // render would request the list again each time.
  const onRefresh = useCallback(() => {
    send(encodeBody(listCmd, { UserID: getUserID(userVar) }));
  }, [listCmd, send, userVar]);

  useEffect(onRefresh, [onRefresh]);

  const reply = events.reply;
  // rows stays undefined until a reply exists, which keeps "not loaded yet" apart from "loaded and
  // empty". A reply whose Count is not above zero gives an empty list without reading its Data.
  return (
    <View style={styles.screen}>
      <Header title={`${name} ها`} onClose={() => navigation.popToTop()} statusBarColor={accent} />
      <ListFrame
        rows={reply && (isCountAboveZero(reply.Count) ? reply.Data : [])}
        loading={events.loading}
        empty={{ icon: 'megaphone', text: `در حال حاضر هیچ ${name}ی فعال نمی\u200cباشد.` }}
        rowId={(item) => item.ID}
        renderRow={(item, index) => (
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
        onRefresh={onRefresh}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
});
