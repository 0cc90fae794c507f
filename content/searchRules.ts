import { encodeBody, type Body } from '../services/api/contract';
import { wholeNumber } from '../services/api/replyNumbers';
import { toLatinDigits } from '../services/utils';
import { ELLIPSIS } from '../components/titleCut';

export const RESULTS_PER_PAGE = 10;
export const MIN_SEARCH_LENGTH = 2;

/**
 * Characters (UTF-16 units) that are not white space. JavaScript's \s covers spaces, tabs, line
 * breaks and the other Unicode space characters; the zero-width non-joiner is not among them.
 */
export function nonSpaceLength(keyword: string): number {
  return keyword.replace(/\s/g, '').length;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A numeric code: ignoring white space at either end, a decimal number (sign, point and exponent
 * allowed), and at least 4 characters as typed. A Persian keyboard types Persian digits, so those and
 * the Arabic-Indic ones count as the digits they are.
 */
export function isNumericCode(keyword: string): boolean {
  return keyword.length >= 4 && DECIMAL.test(toLatinDigits(keyword).trim());
}

/** cmd, Count, Page, then Code (in ASCII digits, as the server compares it) or Keyword exactly as typed. */
export function searchBody(keyword: string, page: number): Body<'Posts'> {
  return isNumericCode(keyword)
    ? encodeBody('Posts', { Count: RESULTS_PER_PAGE, Page: page, Code: toLatinDigits(keyword) })
    : encodeBody('Posts', { Count: RESULTS_PER_PAGE, Page: page, Keyword: keyword });
}

/** How much of the keyword the no-result notice repeats: a pasted page of text must not fill the screen. */
export const NOTICE_KEYWORD_LENGTH = 40;

/** The keyword as the no-result notice quotes it, cut with an ellipsis when longer than the notice takes. */
export function noticeKeyword(keyword: string): string {
  const chars = Array.from(keyword);
  return chars.length <= NOTICE_KEYWORD_LENGTH ? keyword : chars.slice(0, NOTICE_KEYWORD_LENGTH).join('') + ELLIPSIS;
}

/** More page buttons than anyone would press; a count beyond them is not believed. */
export const MAX_PAGES = 10_000;

/** Page buttons for all matches, ten to a page; none when the count is not a number. */
export function pageCount(fullCount: unknown): number {
  const count = wholeNumber(fullCount);
  if (!Number.isFinite(count) || count <= 0) return 0;
  return Math.min(Math.ceil(count / RESULTS_PER_PAGE), MAX_PAGES);
}
