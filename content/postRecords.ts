import { encodeBody, type Body } from '../services/api/contract';
import { pictureText } from '../services/api/readers';
import type { PostSummary } from '../services/api/replies';
import { getUserID, getUserLoggedIn, type UserRecord } from '../services/records';
import type { PostId } from './postsBigRowTile';

/** A post id that can be shown and opened; posts without one are left out. */
export function postId(value: unknown): PostId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

export type ShownPost = PostSummary & { ID: PostId };

/** The posts of a list reply that can be drawn, in the server's order. */
export function shownPosts(data: readonly PostSummary[] | undefined): ShownPost[] {
  return (data ?? []).flatMap((post) => {
    const id = postId(post.ID);
    return id === undefined ? [] : [{ ...post, ID: id }];
  });
}

/** The request of a single post's tile: the post by its id. */
export function simplePostBody(id: PostId): Body<'PostsContent'> {
  return encodeBody('PostsContent', { ID: id });
}

/** The request of the post screen: the post, for the signed-in member (none: a visitor). */
export function postContentBody(id: PostId, userVar: UserRecord | undefined): Body<'PostsContent'> {
  return userVar && getUserLoggedIn(userVar)
    ? encodeBody('PostsContent', { ID: id, UserID: getUserID(userVar) })
    : encodeBody('PostsContent', { ID: id });
}

/** The picture at the top of the post screen, from its reply's record; undefined when it has none of its own. */
export function postPicture(reply: Record<string, unknown> | undefined): string | undefined {
  return pictureText().parse(reply?.ImageURL) || undefined;
}
