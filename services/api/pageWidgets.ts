import { isRecord } from '../records';
import {
  asRecord,
  isBool,
  isNumber,
  isText,
  listOf,
  looseObject,
  numText,
  pictureText,
  reader,
  recordsOf,
  text,
  type Output,
  type Reader,
} from './readers';

// The fields of a server-composed page's widgets that say what the page asks the site for and which
// picture it draws first. The reply readers build the whole widget on them; the page's inline start
// script reads the main page with them alone, to send its requests as soon as the options are in, so
// this module stays small: that script's bytes are part of every start.

/** A link of the page builder's buttons, pictures and slider images. */
export const linkFields = {
  /** "externalLink", "internalLink" or "post" */
  onClick: text(),
  /** the address, or the post id for "post" */
  value: numText(),
  text: text(),
  title: text(),
};

export const slideFields = { src: pictureText() };

export const widgetRequestFields = {
  /** "postsSlider", "title", "text", "button", "picturesSlider", "picture", "post", "gap" */
  type: text(),
  value: linkFields.value,
  // postsSlider
  sort: text(),
  count: numText(),
  picture: reader((v) => (isText(v) || isNumber(v) || isBool(v) ? v : undefined)),
  // picturesSlider
  images: listOf(looseObject(slideFields)),
  // post
  id: numText(),
};

const requestWidget = looseObject(widgetRequestFields);

export type PageWidget = Output<typeof requestWidget>;

/** A page definition: a list of widgets. PHP may send a list as an object keyed by position. */
export const pageOf = <T>(widget: Reader<T>) =>
  reader((v) =>
    Array.isArray(v) ? recordsOf(v, widget) : isRecord(v) ? recordsOf(Object.values(v), widget) : undefined,
  );

const requestPage = pageOf(requestWidget);

/** The main page's widgets in a parsed `Options` reply, read as its reader reads them; undefined when it has none. */
export function mainPageIn(optionsReply: unknown): PageWidget[] | undefined {
  const pages = asRecord(asRecord(optionsReply)?.pages);
  return pages && requestPage.parse(pages.main);
}
