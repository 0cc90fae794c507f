import { encodeBody, type Body } from '../services/api/contract';
import type { PageWidget } from '../services/api/pageWidgets';
import { postId, simplePostBody } from './postRecords';

// What a server-composed page fetches as it is built: its requests, and the picture it draws first. The
// page builder asks by these rules, and the page's inline start script by the same ones ahead of it for
// the main page, so that the two ask for the very same things.

/** The request of a post slider: cmd, OrderBy, TermID (for "category" only), Count, ForcePicture. */
export function postsSliderBody(record: PageWidget): Body<'Posts'> {
  return encodeBody('Posts', {
    OrderBy: record.sort,
    TermID: record.sort === 'category' ? record.value : undefined,
    Count: record.count ?? '',
    ForcePicture: record.picture,
  });
}

/** The requests a page sends as it is built: one per post slider and one per single post, in page order. */
export function pageRequests(page: readonly PageWidget[] | undefined): Body[] {
  if (!Array.isArray(page)) return [];
  return page.flatMap((record): Body[] => {
    if (record.type === 'postsSlider') return [postsSliderBody(record)];
    const id = record.type === 'post' ? postId(record.id) : undefined;
    return id === undefined ? [] : [simplePostBody(id)];
  });
}

/** The address of the first slide when the page opens with a picture slider: its largest picture on screen. */
export function leadPicture(page: readonly PageWidget[] | undefined): string | undefined {
  const first = Array.isArray(page) ? page[0] : undefined;
  return (first?.type === 'picturesSlider' && first.images[0]?.src) || undefined;
}
