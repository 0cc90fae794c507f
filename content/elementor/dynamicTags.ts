// A setting can be filled by the site as it renders the page: `__dynamic__` names the setting and the tag that
// fills it ("[elementor-tag id=… name="post-title" settings="…"]"), and the setting's own value is then not shown.
import type { Reply } from '../../services/api/replies';
import type { PostFacts } from './drawProps';
import { isRecord, type Settings } from './elementorSettings';

/** What the app has of a post, from its reply: the values of the tags in its body. */
export function postFacts(reply: Pick<Reply<'PostsContent'>, 'Title' | 'Categories' | 'ImageURL' | 'PostURL'>) {
  const facts: PostFacts = {
    title: reply.Title ?? '',
    categories: reply.Categories ?? [],
    picture: reply.ImageURL ?? '',
    address: reply.PostURL ?? '',
  };
  return facts;
}

type Tag = { name: string; settings: Settings };

const TAG = /^\s*\[elementor-tag\s[^\]]*?\bname="([^"]*)"[^\]]*?\bsettings="([^"]*)"[^\]]*\]\s*$/;

function readTag(text: unknown): Tag | undefined {
  const match = typeof text === 'string' ? TAG.exec(text) : null;
  if (!match) return undefined;
  try {
    const settings: unknown = JSON.parse(decodeURIComponent(match[2]));
    return { name: match[1], settings: isRecord(settings) ? settings : {} };
  } catch {
    return { name: match[1], settings: {} };
  }
}

const given = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isWebAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\//i.test(value);

/** A text tag's value as the site shows it: its own text before and after it, its fallback in its stead when empty. */
function framedText(value: string, settings: Settings): string {
  if (value === '') return given(settings.fallback) ? settings.fallback : '';
  const before = given(settings.before) ? settings.before : '';
  const after = given(settings.after) ? settings.after : '';
  return `${before}${value}${after}`;
}

/** A text tag's own value, or undefined where the app does not have it. */
function textValue(tag: Tag, post: PostFacts): string | undefined {
  switch (tag.name) {
    case 'post-title':
      return post.title;
    case 'post-terms': {
      // Tags (the editor's default taxonomy) and other taxonomies are not in the post's reply.
      if (tag.settings.taxonomy !== 'category') return undefined;
      const separator = typeof tag.settings.separator === 'string' ? tag.settings.separator : ', ';
      return post.categories.join(separator);
    }
    default:
      return undefined;
  }
}

/** The value a tag fills its setting with, in the setting's own shape; undefined where the app cannot tell it. */
function tagValue(tag: Tag, post: PostFacts | undefined): unknown {
  if (!post) return undefined;
  switch (tag.name) {
    case 'post-featured-image': {
      const fallback = isRecord(tag.settings.fallback) ? tag.settings.fallback.url : undefined;
      const url = isWebAddress(post.picture) ? post.picture : isWebAddress(fallback) ? fallback : '';
      return url === '' ? undefined : { url };
    }
    case 'post-url':
      return isWebAddress(post.address) ? { url: post.address } : undefined;
    default: {
      const value = textValue(tag, post);
      return value === undefined ? undefined : framedText(value, tag.settings);
    }
  }
}

/** A repeater's items, each with its own tags filled. */
function withItemTags(value: unknown, post: PostFacts | undefined): unknown {
  if (!Array.isArray(value) || !value.some((item) => isRecord(item) && isRecord(item.__dynamic__))) return value;
  return value.map((item) => (isRecord(item) ? settingsWithTags(item, post) : item));
}

/**
 * The settings as the site fills them: each setting a tag fills holds the tag's value where the app has it
 * (the title of the post whose body this is), and is absent otherwise — never the tag's text, nor the value
 * the editor keeps under the tag. Settings without tags are returned as they are.
 */
export function settingsWithTags(settings: Settings, post: PostFacts | undefined): Settings {
  const dynamic = isRecord(settings.__dynamic__) ? settings.__dynamic__ : undefined;
  let filled: Settings | undefined;
  const fill = (): Settings => (filled ??= { ...settings });
  // Every widget passes through here as it is drawn: a loop that allocates nothing.
  for (const key in settings) {
    const value = settings[key];
    const items = withItemTags(value, post);
    if (items !== value) fill()[key] = items;
  }
  for (const [key, text] of Object.entries(dynamic ?? {})) {
    // An empty entry is one the editor left after the tag was taken off: the setting's own value holds.
    if (!given(text)) continue;
    const tag = readTag(text);
    const value = tag && tagValue(tag, post);
    if (value === undefined || value === '') delete fill()[key];
    else fill()[key] = value;
  }
  return filled ?? settings;
}
