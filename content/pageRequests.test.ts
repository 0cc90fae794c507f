import { parseReply } from '../services/api/replies';
import { mainPageIn } from '../services/api/pageWidgets';
import { parseJsonText } from '../services/api/readers';
import { leadPicture, pageRequests } from './pageRequests';

// The page's start script reads the main page with the small widget reader; the app with the whole Options
// reader. Both must come to the same requests and the same first picture, or the app would ask again.

/** What the app reads: the whole reply through its command's reader. */
function appPage(text: string) {
  const parsed = parseReply('Options', parseJsonText(text));
  if (!parsed.ok) throw new Error(parsed.message);
  return parsed.reply.pages?.main;
}

const slider = {
  type: 'picturesSlider',
  images: [{ src: 'https://x.ir/slide-1.png', onClick: 'post', value: 4 }, { src: 'https://x.ir/slide-2.png' }],
};

describe('the main page read by the start script', () => {
  test.each([
    [
      'sliders and single posts in page order, other widgets skipped',
      {
        pages: {
          main: [
            slider,
            { type: 'title', text: 'سلام' },
            { type: 'postsSlider', sort: 'category', value: 12, count: 5, picture: 1, display: 'rowBig' },
            { type: 'post', id: '1370', display: 'rowBig' },
            { type: 'postsSlider', sort: 'date', value: 12, count: '8', picture: true },
          ],
        },
      },
      [
        'cmd=Posts&OrderBy=category&TermID=12&Count=5&ForcePicture=1',
        'cmd=PostsContent&ID=1370',
        'cmd=Posts&OrderBy=date&Count=8&ForcePicture=true',
      ],
    ],
    [
      "PHP's list with gaps, an object keyed by position",
      { pages: { main: { '0': { type: 'post', id: 7 }, '2': { type: 'postsSlider', sort: 'random', count: 3 } } } },
      ['cmd=PostsContent&ID=7', 'cmd=Posts&OrderBy=random&Count=3'],
    ],
    [
      'a category id beyond 2^53, kept digit for digit',
      { pages: { main: [{ type: 'postsSlider', sort: 'category', value: '__BIG__', count: 2 }] } },
      ['cmd=Posts&OrderBy=category&TermID=12345678901234567&Count=2'],
    ],
    [
      'fields of the wrong type read as absent; a post without an id and non-records are left out',
      {
        pages: {
          main: [
            { type: 'postsSlider', sort: ['date'], count: { n: 1 }, picture: null },
            { type: 'post', id: ' ' },
            { type: 'post' },
            'postsSlider',
            null,
          ],
        },
      },
      ['cmd=Posts&Count='],
    ],
    ['no main page', { pages: { faq: [{ type: 'post', id: 1 }] } }, []],
    ["PHP's [] for the pages", { pages: [] }, []],
    ['a main page that is no list', { pages: { main: 'x' } }, []],
  ])('%s', (_case, reply, bodies) => {
    const text = JSON.stringify(reply).replace('"__BIG__"', '12345678901234567');
    const page = mainPageIn(parseJsonText(text));
    expect(pageRequests(page)).toEqual(bodies);
    expect(pageRequests(page)).toEqual(pageRequests(appPage(text)));
  });

  test.each([
    ['the first slide of a page that opens with a picture slider', [slider], 'https://x.ir/slide-1.png'],
    ['none when the slider comes further down', [{ type: 'title' }, slider], undefined],
    ['none for a first slide without a picture', [{ type: 'picturesSlider', images: [{ src: false }] }], undefined],
    ['none for a slider without slides', [{ type: 'picturesSlider', images: {} }], undefined],
    ['none for an empty page', [], undefined],
  ])('its first picture: %s', (_case, main, address) => {
    const text = JSON.stringify({ pages: { main } });
    expect(leadPicture(mainPageIn(parseJsonText(text)))).toBe(address);
    expect(leadPicture(appPage(text))).toBe(address);
  });
});
