import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { parseReply } from '../../services/api/replies';
import { fakeNavigation, renderScreen } from '../../test/render';
import { loadIconFonts } from '../drawnTree';
import { remoteImage as RemoteImage } from '../../components/remoteImage';
import type { PostFacts, PostPage } from './drawProps';
import { elementorObjects as ElementorObjects } from './elementorObjects';
import { FORM_LABEL, MAP_LABEL, SHARE_LABEL, VIDEO_LABEL, mapAddress } from './widgetExtractor';

beforeAll(loadIconFonts);

let nextId = 0;
const widget = (widgetType: string, settings: Record<string, unknown> = {}, elements: unknown[] = []) => ({
  id: `w${(nextId += 1)}`,
  elType: 'widget',
  widgetType,
  settings,
  elements,
});
const container = (...elements: unknown[]) => ({
  id: `c${(nextId += 1)}`,
  elType: 'container',
  settings: {},
  elements,
});
const fa = (value: string, library = 'fa-solid') => ({ value, library });

const PAGE_ADDRESS = 'https://site.test/event/';

function draw(tree: unknown[], page?: PostPage, post?: PostFacts) {
  const parsed = parseReply('PostsContent', { Content: tree });
  if (!parsed.ok) throw new Error(parsed.message);
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(<ElementorObjects objects={parsed.reply.Content} navigation={asNavigation} page={page} post={post} />);
  return navigation;
}

/** The drawn texts without the icons' glyphs, each as one string with its spaces and line breaks as one space. */
function texts(): string[] {
  const glyphs = new Set(screen.UNSAFE_queryAllByType(FontAwesome5).flatMap((icon) => icon.findAllByType(Text)));
  return screen
    .UNSAFE_queryAllByType(Text)
    .filter((t) => !glyphs.has(t) && t.findAllByType(Text).length === 1)
    .map((t) => [t.props.children].flat().join('').replace(/\s+/g, ' ').trim())
    .filter((t) => t !== '');
}

const iconNames = () => screen.UNSAFE_queryAllByType(FontAwesome5).map((icon) => icon.props.name as string);
const pictureAddresses = () =>
  screen.UNSAFE_queryAllByType(RemoteImage).map((picture) => picture.props.source.uri as string | undefined);

describe('the widgets that carry text', () => {
  test.each([
    ['counter', { prefix: '+', ending_number: 1200, suffix: ' نفر', title: 'شرکت‌کننده' }, ['+1200 نفر', 'شرکت‌کننده']],
    // Without its number the counter shows the editor's own, as the site does.
    ['counter', { title: 'درصد رضایت', suffix: '%' }, ['100%', 'درصد رضایت']],
    [
      'progress',
      { title: 'ظرفیت پر شده', percent: { unit: '%', size: 80 }, inner_text: 'خوب' },
      ['ظرفیت پر شده', 'خوب', '80%'],
    ],
    ['progress', { title: 'بدون درصد', percent: { unit: '%', size: 130 }, display_percentage: 'hide' }, ['بدون درصد']],
    [
      'alert',
      { alert_type: 'warning', alert_title: 'توجه', alert_description: '<p>ثبت‌نام تا &laquo;شنبه&raquo;</p>' },
      ['توجه', 'ثبت‌نام تا «شنبه»'],
    ],
    [
      'icon-box',
      { selected_icon: fa('fas fa-calendar'), title_text: 'تاریخ', description_text: '۱۲ مهر' },
      ['تاریخ', '۱۲ مهر'],
    ],
    [
      'testimonial',
      { testimonial_content: 'عالی بود', testimonial_name: 'مریم', testimonial_job: 'نماینده' },
      ['عالی بود', 'مریم', 'نماینده'],
    ],
    [
      'flip-box',
      { title_text_a: 'رو', description_text_a: 'متن رو', title_text_b: 'پشت', description_text_b: 'متن پشت' },
      ['رو', 'متن رو'],
    ],
    [
      'call-to-action',
      { title: 'همایش', description: 'جا رزرو کنید', button: 'رزرو' },
      ['همایش', 'جا رزرو کنید', 'رزرو'],
    ],
    [
      'price-table',
      {
        heading: 'ویژه',
        price: '500',
        currency_symbol: 'custom',
        currency_symbol_custom: 'تومان ',
        period: 'ماهانه',
        features_list: [{ item_text: 'پشتیبانی' }],
      },
      ['ویژه', 'تومان 500', 'ماهانه', 'پشتیبانی'],
    ],
    [
      'price-list',
      { price_list: [{ title: 'ناهار', price: '۲۰۰', item_description: 'با نوشیدنی' }] },
      ['ناهار', '۲۰۰', 'با نوشیدنی'],
    ],
    ['star-rating', { rating_scale: '5', rating: { unit: 'px', size: 3.5 }, title: 'امتیاز' }, ['امتیاز']],
    ['html', { html: '<div>ساعت <b>۹</b></div><script>alert("x")</script><style>.a{color:red}</style>' }, ['ساعت ۹']],
    ['divider', { look: 'line_text', text: 'یا' }, ['یا']],
    // Under a plain line's look the text stays in the settings, as it stays off the site.
    ['divider', { look: 'line', text: 'Divider' }, []],
    [
      'testimonial-carousel',
      {
        slides: [
          { content: 'یک', name: 'الف' },
          { content: 'دو', name: 'ب' },
        ],
      },
      ['یک', 'الف', 'دو', 'ب'],
    ],
  ])('%s draws %j', (type, settings, expected) => {
    draw([widget(type, settings)]);
    expect(texts()).toEqual(expected);
  });

  test('a rating fills its stars from the right, a half where it falls between', () => {
    draw([widget('star-rating', { rating_scale: '5', rating: 3.5 })]);
    expect(iconNames()).toEqual(['star', 'star', 'star', 'star-half-alt', 'star']);
    const colours = screen.UNSAFE_queryAllByType(FontAwesome5).map((icon) => icon.props.color as string);
    expect(new Set(colours.slice(0, 4)).size).toBe(1);
    expect(colours[4]).not.toBe(colours[0]);
  });

  test('widgets with nothing of their own to show draw nothing', () => {
    draw([
      widget('counter', {}),
      widget('alert', {}),
      widget('icon-box', { selected_icon: fa('icon icon-smart', 'ekiticons') }),
      widget('icon', { selected_icon: fa('rtmicon rtmicon-star', 'rtmicons') }),
      widget('html', { html: '<script>document.write("x")</script>' }),
      widget('shortcode', { shortcode: '[contact-form-7 id="1"]' }),
      widget('posts', {}),
    ]);
    expect(texts()).toEqual([]);
    expect(iconNames()).toEqual([]);
  });
});

describe('icons', () => {
  test('an icon box draws a Font Awesome icon, and none for another library', () => {
    draw([
      widget('icon-box', { selected_icon: fa('fas fa-map-marker-alt'), title_text: 'مکان' }),
      widget('icon-box', { selected_icon: fa('icon icon-phone', 'ekiticons'), title_text: 'تلفن' }),
      widget('icon', { selected_icon: fa('far fa-clock', 'fa-regular') }),
    ]);
    expect(iconNames()).toEqual(['map-marker-alt', 'clock']);
    expect(texts()).toEqual(['مکان', 'تلفن']);
  });

  test('social icons: brand icons of the row, each opening its link outside the app; other libraries are left out', () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigation = draw([
      widget('social-icons', {
        social_icon_list: [
          {
            _id: 'a',
            social_icon: fa('fab fa-instagram', 'fa-brands'),
            link: { url: 'https://instagram.com/avandis' },
          },
          { _id: 'b', social_icon: fa('icon icon-facebook', 'ekiticons'), link: { url: 'https://facebook.com/x' } },
          { _id: 'c', social_icon: fa('fab fa-telegram', 'fa-brands'), link: { url: 'javascript:alert(1)' } },
        ],
      }),
    ]);
    expect(iconNames()).toEqual(['instagram', 'telegram']);
    const [instagram, telegram] = screen.getAllByRole('link');
    fireEvent.press(instagram);
    fireEvent.press(telegram);
    expect(opened.mock.calls).toEqual([['https://instagram.com/avandis']]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    opened.mockRestore();
  });
});

describe('uploaded icons', () => {
  const SVG = 'https://site.test/wp-content/uploads/2026/03/phone.svg';
  const uploaded = (url: unknown = SVG) => ({ value: { url, id: 412 }, library: 'svg' });

  test.each([
    ['icon-box', { selected_icon: uploaded(), title_text: 'تلفن' }],
    ['icon', { selected_icon: uploaded() }],
    ['flip-box', { selected_icon: uploaded(), title_text_a: 'رو' }],
    ['call-to-action', { graphic_element: 'icon', selected_icon: uploaded(), title: 'همایش' }],
    ['divider', { look: 'line_icon', icon: uploaded() }],
    ['icon-list', { icon_list: [{ _id: 'a', text: 'تماس', selected_icon: uploaded() }] }],
    [
      'social-icons',
      { social_icon_list: [{ _id: 'a', social_icon: uploaded(), link: { url: 'https://eitaa.com/x' } }] },
    ],
  ])('%s draws its uploaded icon as a picture of its address', (type, settings) => {
    draw([widget(type, settings)]);
    expect(pictureAddresses()).toEqual([SVG]);
    expect(iconNames()).toEqual([]);
  });

  test('a social icon that is a picture is named by the site it leads to', () => {
    draw([
      widget('social-icons', {
        social_icon_list: [{ _id: 'a', social_icon: uploaded(), link: { url: 'https://www.eitaa.com/avandis' } }],
      }),
    ]);
    expect(screen.getByRole('link', { name: 'eitaa.com' })).toBeTruthy();
  });

  test.each([
    ['a path of the template kit', uploaded('images/phone.svg')],
    ['no address', uploaded('')],
    ['a script address', uploaded('javascript:alert(1)')],
    ['an address that is no text', uploaded(12)],
    ['a value that is no record', { value: SVG, library: 'svg' }],
  ])('an uploaded icon with %s draws no icon and no empty picture', (_, icon) => {
    draw([
      widget('icon-box', { selected_icon: icon, title_text: 'تلفن' }),
      widget('icon-list', { icon_list: [{ _id: 'a', text: 'تماس', selected_icon: icon }] }),
    ]);
    expect(pictureAddresses()).toEqual([]);
    expect(iconNames()).toEqual([]);
    expect(texts()).toEqual(['تلفن', 'تماس']);
  });
});

describe('dynamic tags', () => {
  // As the editor saves them: the tag's own settings URL-encoded JSON inside its text.
  const tag = (name: string, settings: Record<string, unknown> = {}) =>
    `[elementor-tag id="1233e08" name="${name}" settings="${encodeURIComponent(JSON.stringify(settings))}"]`;
  const POST: PostFacts = {
    title: 'گردهمایی &amp; نشست',
    categories: ['اخبار', 'رویدادها'],
    picture: 'https://site.test/wp-content/uploads/post.jpg',
    address: 'https://site.test/archives/1172',
  };
  const heading = (title: string, dynamic: string) => widget('heading', { title, __dynamic__: { title: dynamic } });

  test.each([
    [
      "the post's title, never the text kept under the tag",
      heading('BLOG', tag('post-title')),
      POST,
      ['گردهمایی & نشست'],
    ],
    [
      'its categories, with the separator of the tag',
      heading('Add Your Heading Text Here', tag('post-terms', { taxonomy: 'category', separator: '، ' })),
      POST,
      ['اخبار، رویدادها'],
    ],
    [
      "the tag's own text before and after it",
      heading('', tag('post-title', { before: 'نوشته: ', after: ' .' })),
      POST,
      ['نوشته: گردهمایی & نشست .'],
    ],
    [
      "the tag's fallback where the post has no value",
      heading('', tag('post-terms', { taxonomy: 'category', fallback: 'بدون دسته' })),
      { ...POST, categories: [] },
      ['بدون دسته'],
    ],
    // The post's tags are not in its reply: the editor's default taxonomy.
    ['nothing for terms the app does not have', heading('Tags', tag('post-terms', { separator: ', ' })), POST, []],
    [
      'nothing for a tag the app has no value of',
      heading('Add Your Heading Text Here', tag('archive-title')),
      POST,
      [],
    ],
    ['nothing where the body is not a post', heading('BLOG', tag('post-title')), undefined, []],
    ['nothing for a tag it cannot read', heading('BLOG', '[elementor-tag broken'), POST, []],
    ['the setting itself where the tag was taken off', heading('درباره ما', ''), POST, ['درباره ما']],
    [
      'the tags of a list item',
      widget('icon-list', { icon_list: [{ _id: 'a', text: 'Item', __dynamic__: { text: tag('post-title') } }] }),
      POST,
      ['گردهمایی & نشست'],
    ],
  ])('a setting a tag fills shows %s', (_, element, post, expected) => {
    draw([element], undefined, post);
    expect(texts()).toEqual(expected);
  });

  test("a picture a tag fills is the post's own; a link it fills leads to the post's page", () => {
    const navigation = draw(
      [
        widget('image', {
          image: { url: 'https://kit.test/placeholder.png' },
          __dynamic__: { image: tag('post-featured-image') },
        }),
        widget('button', { text: 'ادامه', link: { url: '#' }, __dynamic__: { link: tag('post-url') } }),
        widget('image', { image: { url: '' }, __dynamic__: { image: tag('author-profile-picture') } }),
      ],
      undefined,
      POST,
    );
    expect(pictureAddresses()).toEqual([POST.picture]);
    fireEvent.press(screen.getByText('ادامه'));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه وب', {
      address: POST.address,
      header: true,
      title: 'ادامه',
      shouldStay: false,
    });
  });
});

describe('links', () => {
  test('a linked icon box opens its page in the web view; a phone link goes to the phone', () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigation = draw([
      widget('icon-box', { title_text: 'برنامه', link: { url: 'https://site.test/plan' } }),
      widget('icon-box', { title_text: 'تماس', link: { url: 'tel:+982100000000' } }),
    ]);
    fireEvent.press(screen.getByText('برنامه'));
    fireEvent.press(screen.getByText('تماس'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['صفحه وب', { address: 'https://site.test/plan', header: true, title: 'برنامه', shouldStay: false }],
    ]);
    expect(opened.mock.calls).toEqual([['tel:+982100000000']]);
    opened.mockRestore();
  });

  test('a map shows its address and opens it in the maps of the phone', () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigation = draw([widget('google_maps', { address: 'تهران، خیابان آزادی &amp; ۱۲' })]);
    expect(screen.getByText('تهران، خیابان آزادی & ۱۲')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: MAP_LABEL }));
    expect(opened.mock.calls).toEqual([[mapAddress('تهران، خیابان آزادی & ۱۲')]]);
    expect(mapAddress('a & b')).toBe('https://www.google.com/maps/search/?api=1&query=a%20%26%20b');
    expect(navigation.navigate).not.toHaveBeenCalled();
    opened.mockRestore();
  });

  test.each([
    ['youtube', { youtube_url: 'https://www.youtube.com/watch?v=abc' }, 'https://www.youtube.com/watch?v=abc'],
    ['hosted', { video_type: 'hosted', hosted_url: { url: 'https://site.test/v.mp4' } }, 'https://site.test/v.mp4'],
    [
      'an outside file',
      { video_type: 'hosted', insert_url: 'yes', external_url: { url: 'https://cdn.test/v.mp4' } },
      'https://cdn.test/v.mp4',
    ],
  ])('a %s video is a play tile that opens its address', (_, settings, address) => {
    const navigation = draw([widget('video', settings)]);
    fireEvent.press(screen.getByRole('link', { name: VIDEO_LABEL }));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه وب', {
      address,
      header: true,
      title: undefined,
      shouldStay: false,
    });
  });

  test('a form is a button to the post page; share buttons share the post; without a post page neither shows', () => {
    const onShare = jest.fn();
    const tree = [
      widget('heading', { title: 'ثبت‌نام' }),
      widget('form', { form_fields: [{ field_label: 'نام' }] }),
      widget('share-buttons', {}),
    ];
    const navigation = draw(tree, { address: PAGE_ADDRESS, onShare });
    fireEvent.press(screen.getByText(FORM_LABEL));
    fireEvent.press(screen.getByText(SHARE_LABEL));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه وب', {
      address: PAGE_ADDRESS,
      header: true,
      title: FORM_LABEL,
      shouldStay: false,
    });
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('نام')).toBeNull();

    screen.unmount();
    draw(tree);
    expect(texts()).toEqual(['ثبت‌نام']);
  });
});

describe('pictures', () => {
  test.each([
    [
      'image-carousel',
      { carousel: [{ url: 'https://site.test/1.jpg' }, { url: 'images/kit.jpg' }, { url: 'https://site.test/2.jpg' }] },
    ],
    ['image-gallery', { wp_gallery: [{ url: 'https://site.test/1.jpg' }, { url: 'https://site.test/2.jpg' }] }],
    [
      'media-carousel',
      { slides: [{ image: { url: 'https://site.test/1.jpg' } }, { image: { url: 'https://site.test/2.jpg' } }] },
    ],
  ])('%s draws its loadable pictures in a row', (type, settings) => {
    draw([widget(type, settings)]);
    const pictures = screen.getAllByTestId('row-picture');
    expect(pictures.map((p) => p.props.source?.uri ?? p.props.source)).toHaveLength(2);
  });
});

describe('accordions', () => {
  test('a toggle opens its text as the accordion does, titles read without their markup', () => {
    draw([
      widget('toggle', {
        tabs: [{ _id: 't', tab_title: '<span style="color:#d57c48">روز اول</span>', tab_content: '<p>ورود</p>' }],
      }),
    ]);
    expect(texts()).toEqual(['روز اول']);
    fireEvent.press(screen.getByRole('button'));
    expect(texts()).toEqual(['روز اول', 'ورود']);
  });

  test('a nested accordion opens its own container, drawn as the tree is; another library keeps the default icons', () => {
    draw([
      widget(
        'nested-accordion',
        {
          items: [
            { _id: 'a', item_title: 'پرسش یک' },
            { _id: 'b', item_title: 'پرسش دو' },
          ],
          accordion_item_title_icon: fa('rtmicon rtmicon-chevrons-up', 'rtmicons'),
        },
        [
          container(widget('text-editor', { editor: '<p>پاسخ یک</p>' })),
          container(widget('heading', { title: 'پاسخ دو' })),
        ],
      ),
    ]);
    expect(texts()).toEqual(['پرسش یک', 'پرسش دو']);
    expect(iconNames()).toEqual(['plus', 'plus']);
    fireEvent.press(screen.getAllByRole('button')[1]);
    expect(texts()).toEqual(['پرسش یک', 'پرسش دو', 'پاسخ دو']);
    expect(iconNames()).toEqual(['plus', 'minus']);
  });
});
