// Site content: the update check, the options, posts and their search.
import { randomInt } from 'node:crypto';

import type { DemoPost } from '../contentTypes';
import { asId, type Ctx, type Handlers } from './kit';

/** Longest device report field kept: anyone may send one, and each is stored. */
const MAX_REPORT_FIELD = 100;

/**
 * Counts code points, not UTF-16 units, so the cut at 100 can't leave half of a surrogate pair. A
 * missing field becomes null, while an empty one stays an empty string.
 */
function reportField(value: string | undefined): string | null {
  return value === undefined ? null : Array.from(value).slice(0, MAX_REPORT_FIELD).join('');
}

/** Device reports kept at most: anyone may send them, as often as they like; the oldest give way. */
const DEVICE_REPORTS_KEPT = 5000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** One row per device and day: a device that starts the app again today sends the same report. */
function storeDeviceReport(ctx: Ctx, fields: (string | null)[]) {
  const now = ctx.config.now();
  ctx.db.transaction(() => {
    // IS is used because = is not true for two NULLs, so a report with a missing field would
    // otherwise be stored again at each start. The placeholders follow the column order of the
    // INSERT below and of the array built in Version.
    const sameToday = ctx.db
      .prepare(
        `SELECT 1 FROM device_reports WHERE at > ? AND os_name IS ? AND os_version IS ? AND ram IS ? AND brand IS ?
           AND manufacturer IS ? AND model_name IS ?`,
      )
      .get(now - DAY_MS, ...fields);
    if (sameToday) return;
    ctx.db
      .prepare(
        'INSERT INTO device_reports (at, os_name, os_version, ram, brand, manufacturer, model_name) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(now, ...fields);
    // Trims by id, not by counting rows: when the highest id is 5003, rows with id 3 or lower go.
    ctx.db
      .prepare('DELETE FROM device_reports WHERE id <= (SELECT MAX(id) FROM device_reports) - ?')
      .run(DEVICE_REPORTS_KEPT);
  })();
}

function postSummary(post: DemoPost) {
  return {
    ID: post.ID,
    Title: post.Title,
    ImageURL: post.ImageURL,
    Date: post.Date,
    Excerpt: post.Excerpt,
    Categories: post.Categories.map((c) => c.name),
  };
}

export function postUrl(origin: string, id: number | string): string {
  return `${origin}archives/${id}`;
}

/** Persian and Arabic letter forms of the same letter compare equal; the comparison ignores case. */
function searchable(text: string): string {
  return text
    .replace(/ي/g, 'ی')
    .replace(/ى/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, ' ')
    .toLowerCase();
}

/**
 * Reads a text flag: absent, empty, "0" and "false" in any case are off. Other text, "no"
 * included, is on.
 */
function isSet(value: string | undefined): boolean {
  return value !== undefined && value !== '' && value !== '0' && value.toLowerCase() !== 'false';
}

/**
 * Fisher-Yates on a copy, because the argument can be the shared post list itself. The upper bound
 * of randomInt is exclusive, so i + 1 lets an element stay in place.
 */
function shuffled<T>(items: T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = randomInt(0, i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

export const contentHandlers: Handlers<'Version' | 'Options' | 'Posts' | 'PostsContent'> = {
  Version(f, ctx) {
    storeDeviceReport(ctx, [f.OsName, f.OsVersion, f.Ram, f.Brand, f.Manufacturer, f.ModelName].map(reportField));
    return { reply: { ...ctx.runtime.version } };
  },

  Options(_f, ctx) {
    return { reply: ctx.content.options };
  },

  Posts(f, ctx) {
    let posts = ctx.content.posts;
    const code = f.Code?.trim();
    const keyword = f.Keyword !== undefined ? searchable(f.Keyword.trim()) : '';
    // A code outranks a keyword. It matches as text or as a number, so "007" finds a post with
    // code "7".
    if (code)
      posts = posts.filter((p) => p.Code === code || (Number(code) === Number(p.Code) && !Number.isNaN(Number(code))));
    else if (keyword) posts = posts.filter((p) => searchable(p.Title).includes(keyword));
    if (f.OrderBy === 'category') {
      const term = asId(f.TermID);
      posts = posts.filter((p) => p.Categories.some((c) => c.id === term));
    }
    if (isSet(f.ForcePicture)) posts = posts.filter((p) => p.ImageURL !== '');
    // Both branches work on a copy, as sorting in place would reorder ctx.content.posts for later
    // requests. Newest come first, and on equal dates the higher ID.
    posts =
      f.OrderBy === 'random'
        ? shuffled(posts)
        : [...posts].sort((a, b) =>
            a.PublishedAt < b.PublishedAt ? 1 : a.PublishedAt > b.PublishedAt ? -1 : b.ID - a.ID,
          );
    // An absent or unreadable Count gives 10, "0" gives 1 and "500" gives 100. Page 3 with a count
    // of 10 then slices positions 20 to 29; a page past the end has empty Data but keeps
    // FullCount.
    const count = Math.min(Math.max(asId(f.Count) ?? 10, 1), 100);
    const page = Math.max(asId(f.Page) ?? 1, 1);
    const data = posts.slice((page - 1) * count, page * count).map(postSummary);
    return { reply: { Count: data.length, FullCount: posts.length, Data: data } };
  },

  PostsContent(f, ctx) {
    const id = asId(f.ID);
    const post = ctx.content.posts.find((p) => p.ID === id);
    if (!post) return { status: 404, reply: { Code: '404', PostURL: postUrl(ctx.origin, id ?? 0) } };
    return { reply: { ...postSummary(post), Content: post.Content, PostURL: postUrl(ctx.origin, post.ID) } };
  },
};
