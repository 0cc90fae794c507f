/*
 * Fetches a post when mounted and again when its id changes, showing a loading indicator until a
 * reply with keys is in. The reply is then narrowed to a few tile props that both layouts share.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigation } from '../services/routes';
import { loading as Loading } from '../components/loading';
import { useRequest } from '../services/api/useRequest';
import { primary } from '../services/theme';
import { hasKeys } from '../services/utils';
import { postId, simplePostBody } from './postRecords';
import { postsBigRowTile as PostsBigRowTile, type PostId } from './postsBigRowTile';
import { postsSmallColumnTile as PostsSmallColumnTile } from './postsSmallColumnTile';

export type SimplePostProps = {
  id: PostId;
  /** "rowBig" or "columnSmall" */
  type?: string;
  onPress?: () => void;
  navigation: Navigation;
};

/** One post fetched by its id, drawn as a big or a small tile. */
export const simplePost = function SimplePost(props: SimplePostProps) {
  const { id, navigation, onPress } = props;
  const { reply, send } = useRequest<'PostsContent'>(navigation);

  useEffect(() => {
    send(simplePostBody(id));
  }, [id, send]);

  // An unknown type stays on the indicator even after the reply, since neither tile fits it.
  if (!hasKeys(reply) || (props.type !== 'rowBig' && props.type !== 'columnSmall')) {
    return (
      <View style={styles.centre}>
        <Loading color={primary} />
      </View>
    );
  }
  // When the reply gives no usable ID, the requested one stands in. The wrapper around onPress
  // drops the id a tile passes, so the caller's handler gets no argument.
  const tile = {
    id: postId(reply.ID) ?? id,
    title: reply.Title,
    image: reply.ImageURL,
    onPress: onPress ? () => onPress() : undefined,
    shadow: true,
  };
  return (
    <View style={styles.centre}>
      {props.type === 'rowBig' ? <PostsBigRowTile {...tile} /> : <PostsSmallColumnTile {...tile} />}
    </View>
  );
};

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});
