// Conferences and exhibitions with their places on offer (the shop's product variations).
import type { ElementRecord, VariationRecord } from '../../services/api/replies';
import type { DemoEvent } from '../contentTypes';
import { pictureUrl } from '../pictures';
import { CONTENT_TODAY, jalaliDate } from './dates';
import { elementBuilder, paragraphs, sides } from './elements';
import { demoPostId } from './posts';

// WooCommerce's symbol for the Toman, written as the shop sends it: as character entities.
export const CURRENCY = '&#x062A;&#x0648;&#x0645;&#x0627;&#x0646;';

/** Event IDs the member seed refers to. */
export const EVENT = {
  annualConference: 201,
  marketingConference: 202,
  northConference: 203,
  awardsConference: 204,
  buildingExhibition: 301,
  productsExhibition: 302,
  autumnExhibition: 303,
  springExhibition: 304,
} as const;

/** WooCommerce keys a local attribute as "attribute_" + its slug, percent-encoded in lower case. */
export const attributeKey = (group: string) => 'attribute_' + encodeURIComponent(group).toLowerCase();

type Place = {
  id: number;
  /** the value per attribute group; a second group makes a variation that is not offered alone */
  values: Record<string, string>;
  price: number | string;
  inStock: boolean;
  maxQty: number | string;
  picture: number;
};

function variations(origin: string, groups: string[], places: Place[]): VariationRecord[] {
  return places.map((p) => ({
    variation_id: p.id,
    attributes: Object.fromEntries(groups.map((g) => [attributeKey(g), p.values[g] ?? ''])),
    image: { url: pictureUrl(origin, `variation-${p.picture}`) },
    display_price: p.price,
    is_in_stock: p.inStock,
    max_qty: p.maxQty,
  }));
}

const dayFromToday = (days: number) => jalaliDate(new Date(CONTENT_TODAY.getTime() + days * 86400000));

type Description = {
  intro: string;
  schedule: [string, string][];
  questions: [string, string][];
  speaker?: [string, string];
};

function description(origin: string, seed: number, d: Description, relatedPost: number): ElementRecord[] {
  const b = elementBuilder(seed);
  return [
    b.section([
      [
        b.heading('درباره این رویداد', { size: 24, color: '#024999' }),
        b.text(paragraphs(d.intro)),
        b.spacer(16),
        b.heading('برنامه', { size: 20 }),
        b.iconList(
          d.schedule.map(([time, what]) => [`${time} - ${what}`, 'clock']),
          '#ee1c25',
        ),
      ],
    ]),
    ...(d.speaker
      ? [
          b.section([
            [
              b.imageBox({
                url: pictureUrl(origin, `avatar-${(seed % 3) + 1}`),
                title: d.speaker[0],
                description: d.speaker[1],
                position: 'right',
                background: '#f4f8fc',
                padding: sides(16),
                radius: sides(12),
              }),
            ],
          ]),
        ]
      : []),
    b.section([
      [
        b.heading('پرسش های متداول', { size: 20 }),
        b.accordion(
          d.questions.map(([q, a]) => [q, `<p>${a}</p>`]),
          { icon: 'question-circle', activeIcon: 'minus', iconColor: '#024999' },
        ),
        b.image(pictureUrl(origin, 'banner-wide'), `${origin}archives/${relatedPost}`),
        b.button('خبر این رویداد در وب سایت', { url: `${origin}archives/${relatedPost}`, align: 'center', size: 'sm' }),
      ],
    ]),
  ];
}

const commonQuestions: [string, string][] = [
  [
    'آیا امکان لغو ثبت نام وجود دارد؟',
    'تا هفت روز پیش از شروع، با ثبت مکاتبه در دسته «فروش و سفارش ها» مبلغ پرداختی بازگردانده می شود.',
  ],
  ['گواهی حضور داده می شود؟', 'بله، گواهی حضور برای همه شرکت کنندگان صادر و در پنل قرار داده می شود.'],
];

export function demoEvents(origin: string): DemoEvent[] {
  const ticket = 'بلیت';
  const workshop = 'کارگاه';
  const day = 'روز';
  const pack = 'بسته';
  const booth = 'غرفه';
  const card = 'کارت';

  const event = (fields: Omit<DemoEvent, 'Currency' | 'ImageURL'> & { picture: number }): DemoEvent => {
    const { picture, ...rest } = fields;
    return { ...rest, ImageURL: pictureUrl(origin, `event-${picture}`), Currency: CURRENCY };
  };

  return [
    event({
      kind: 'conference',
      ID: EVENT.annualConference,
      picture: 1,
      Title: 'همایش سالانه نمایندگان آوندیس ۱۴۰۵',
      Excerpt: 'دو روز سخنرانی، کارگاه تخصصی و تقدیر از نمایندگان برتر سال در تهران.',
      Status: 'running',
      MultiBuyPermission: 'single',
      Group: 'همایش های سراسری',
      Location: 'تهران، مرکز همایش های بین المللی رازی',
      StartDate: dayFromToday(18),
      EndDate: dayFromToday(19),
      StockPermission: 'show',
      Content: description(
        origin,
        EVENT.annualConference,
        {
          intro:
            'همایش سالانه نمایندگان آوندیس امسال با محور «فروش در بازار رقابتی» برگزار می شود. هر نماینده یک بار می تواند در این همایش ثبت نام کند.',
          schedule: [
            ['۹:۰۰', 'پذیرش و خوشامدگویی'],
            ['۱۰:۰۰', 'گزارش عملکرد سال و برنامه سال آینده'],
            ['۱۳:۰۰', 'ناهار ویژه دارندگان بلیت ویژه'],
            ['۱۴:۳۰', 'کارگاه های تخصصی'],
          ],
          questions: commonQuestions,
          speaker: ['دکتر سعید مرادی', 'مدرس فروش و مذاکره، با بیست سال تجربه آموزش شبکه های فروش'],
        },
        demoPostId(2),
      ),
      Variations: variations(
        origin,
        [ticket, workshop],
        [
          { id: 1001, values: { [ticket]: 'بلیت عادی' }, price: 0, inStock: true, maxQty: 120, picture: 1 },
          {
            id: 1002,
            values: { [ticket]: 'بلیت ویژه همراه با پذیرایی کامل و ناهار' },
            price: 2500000,
            inStock: true,
            maxQty: 4,
            picture: 2,
          },
          {
            id: 1003,
            values: { [workshop]: 'کارگاه فروش مشاوره ای' },
            price: '850000',
            inStock: true,
            maxQty: '5',
            picture: 3,
          },
          {
            id: 1004,
            values: { [workshop]: 'کارگاه مذاکره سازمانی' },
            price: 650000,
            inStock: false,
            maxQty: '',
            picture: 4,
          },
          { id: 1005, values: { [workshop]: 'کارگاه عکاسی محصول' }, price: 0, inStock: true, maxQty: '', picture: 5 },
        ],
      ),
    }),
    event({
      kind: 'conference',
      ID: EVENT.marketingConference,
      picture: 2,
      Title: 'همایش آموزشی بازاریابی دیجیتال',
      Excerpt: 'دو روز آموزش عملی فروش آنلاین برای نمایندگان.',
      Status: 'running',
      MultiBuyPermission: 'multiple',
      Group: 'همایش های آموزشی',
      Location: 'اصفهان، هتل پارسیان کوثر',
      StartDate: dayFromToday(30),
      EndDate: dayFromToday(31),
      StockPermission: 'hide',
      Content: description(
        origin,
        EVENT.marketingConference,
        {
          intro:
            'در این همایش دو روزه، فروش در شبکه های اجتماعی، تبلیغات هدفمند و عکاسی محصول به صورت عملی آموزش داده می شود. هر روز جداگانه قابل ثبت نام است.',
          schedule: [
            ['روز اول', 'مبانی بازاریابی دیجیتال و ساخت صفحه فروشگاه'],
            ['روز دوم', 'تبلیغات، تولید محتوا و تحلیل نتایج'],
          ],
          questions: commonQuestions,
        },
        demoPostId(9),
      ),
      Variations: variations(
        origin,
        [day, pack],
        [
          { id: 1011, values: { [day]: 'روز اول: مبانی بازاریابی' }, price: 0, inStock: true, maxQty: 40, picture: 6 },
          {
            id: 1012,
            values: { [day]: 'روز دوم: تبلیغات هدفمند' },
            price: 1200000,
            inStock: false,
            maxQty: 0,
            picture: 7,
          },
          {
            id: 1013,
            values: { [pack]: 'بسته آموزشی و جزوه' },
            price: '450000.5',
            inStock: true,
            maxQty: '',
            picture: 8,
          },
          { id: 1014, values: { [pack]: 'ناهار دو روز' }, price: 350000, inStock: true, maxQty: 2, picture: 9 },
          {
            id: 1015,
            values: { [day]: 'هر دو روز', [pack]: 'بسته کامل' },
            price: 1900000,
            inStock: true,
            maxQty: 10,
            picture: 10,
          },
        ],
      ),
    }),
    event({
      kind: 'conference',
      ID: EVENT.northConference,
      picture: 3,
      Title: 'همایش منطقه ای نمایندگان شمال کشور',
      Excerpt: 'ویژه نمایندگان استان های گیلان، مازندران و گلستان؛ ثبت نام به زودی آغاز می شود.',
      Status: 'soon',
      MultiBuyPermission: 'single',
      Group: 'همایش های منطقه ای',
      Location: 'رشت، سالن همایش های اتاق بازرگانی',
      StartDate: dayFromToday(48),
      EndDate: dayFromToday(48),
      StockPermission: 'show',
      Content: description(
        origin,
        EVENT.northConference,
        {
          intro: 'نشست یک روزه نمایندگان استان های شمالی با مدیران فروش و خدمات پس از فروش.',
          schedule: [
            ['۹:۰۰', 'نشست با مدیران'],
            ['۱۱:۰۰', 'پرسش و پاسخ'],
          ],
          questions: commonQuestions,
        },
        demoPostId(12),
      ),
      Variations: variations(
        origin,
        [ticket, workshop],
        [
          { id: 1021, values: { [ticket]: 'بلیت عادی' }, price: 0, inStock: true, maxQty: 80, picture: 1 },
          {
            id: 1022,
            values: { [workshop]: 'کارگاه خدمات پس از فروش' },
            price: 400000,
            inStock: true,
            maxQty: 25,
            picture: 3,
          },
        ],
      ),
    }),
    event({
      kind: 'conference',
      ID: EVENT.awardsConference,
      picture: 4,
      Title: 'همایش تجلیل از نمایندگان برتر ۱۴۰۴',
      Excerpt: '',
      Status: 'finished',
      MultiBuyPermission: 'multiple',
      Group: 'همایش های سراسری',
      Location: 'تهران، برج میلاد',
      StartDate: dayFromToday(-80),
      EndDate: dayFromToday(-80),
      StockPermission: 'show',
      Content: description(
        origin,
        EVENT.awardsConference,
        {
          intro: 'مراسم تجلیل از نمایندگان برتر سال ۱۴۰۴ با حضور هیئت مدیره برگزار شد.',
          schedule: [
            ['۱۷:۰۰', 'مراسم تقدیر'],
            ['۱۹:۰۰', 'شام'],
          ],
          questions: commonQuestions,
        },
        demoPostId(19),
      ),
      Variations: variations(
        origin,
        [ticket, workshop],
        [{ id: 1031, values: { [ticket]: 'بلیت مهمان' }, price: 300000, inStock: false, maxQty: 0, picture: 2 }],
      ),
    }),
    event({
      kind: 'exhibition',
      ID: EVENT.buildingExhibition,
      picture: 5,
      Title: 'نمایشگاه بین المللی صنعت ساختمان',
      Excerpt: 'غرفه های مشترک آوندیس برای نمایندگان؛ هر نماینده یک غرفه.',
      Status: 'running',
      MultiBuyPermission: 'single',
      Group: 'نمایشگاه های بین المللی',
      Location: 'تهران، محل دائمی نمایشگاه های بین المللی، سالن ۳۸',
      StartDate: dayFromToday(40),
      EndDate: dayFromToday(43),
      StockPermission: 'show',
      Content: description(
        origin,
        EVENT.buildingExhibition,
        {
          intro:
            'آوندیس در این نمایشگاه سالنی اختصاصی دارد و غرفه های آن را با قیمت ویژه در اختیار نمایندگان قرار می دهد. کارت بازدید برای مشتریان نمایندگان رایگان است.',
          schedule: [
            ['روز اول', 'افتتاحیه و بازدید مدیران'],
            ['روز دوم تا چهارم', 'بازدید عمومی از ۱۰ تا ۱۸'],
          ],
          questions: [['غرفه چه امکاناتی دارد؟', 'میز، دو صندلی، برق، نور و تابلوی نام نماینده.'], ...commonQuestions],
        },
        demoPostId(8),
      ),
      Variations: variations(
        origin,
        [booth, card],
        [
          { id: 2001, values: { [booth]: 'غرفه ۹ متری' }, price: 18000000, inStock: true, maxQty: 12, picture: 11 },
          { id: 2002, values: { [booth]: 'غرفه ۱۸ متری' }, price: '32000000', inStock: true, maxQty: '2', picture: 12 },
          {
            id: 2003,
            values: { [booth]: 'غرفه ۳۶ متری نبش' },
            price: 60000000,
            inStock: false,
            maxQty: '',
            picture: 1,
          },
          { id: 2004, values: { [card]: 'کارت بازدید عمومی' }, price: 0, inStock: true, maxQty: '', picture: 2 },
          {
            id: 2005,
            values: { [card]: 'کارت بازدید ویژه بازرگانان' },
            price: 200000,
            inStock: true,
            maxQty: 30,
            picture: 3,
          },
        ],
      ),
    }),
    event({
      kind: 'exhibition',
      ID: EVENT.productsExhibition,
      picture: 6,
      Title: 'نمایشگاه محصولات جدید آوندیس',
      Excerpt: 'نخستین عرضه محصولات ۱۴۰۶ برای نمایندگان و مشتریان عمده آن ها',
      Status: 'running',
      MultiBuyPermission: 'multiple',
      Group: '',
      Location: '',
      StartDate: dayFromToday(55),
      EndDate: dayFromToday(57),
      StockPermission: 'hide',
      Content: '',
      Variations: variations(
        origin,
        [booth, card],
        [
          { id: 2011, values: { [booth]: 'میز معرفی محصول' }, price: 5000000, inStock: true, maxQty: 6, picture: 4 },
          {
            id: 2012,
            values: { [booth]: 'غرفه مشترک نمایندگان' },
            price: 2500000,
            inStock: false,
            maxQty: 0,
            picture: 5,
          },
          { id: 2013, values: { [card]: 'کارت بازدید' }, price: 0, inStock: true, maxQty: '', picture: 6 },
        ],
      ),
    }),
    event({
      kind: 'exhibition',
      ID: EVENT.autumnExhibition,
      picture: 7,
      Title: 'نمایشگاه تخصصی لوازم خانگی تبریز',
      Excerpt: 'حضور نمایندگان شمال غرب در نمایشگاه تبریز؛ ثبت غرفه از ماه آینده.',
      Status: 'soon',
      MultiBuyPermission: 'single',
      Group: 'نمایشگاه های استانی',
      Location: 'تبریز، نمایشگاه بین المللی',
      StartDate: dayFromToday(70),
      EndDate: dayFromToday(73),
      StockPermission: 'show',
      Content: description(
        origin,
        EVENT.autumnExhibition,
        {
          intro: 'نمایشگاه تخصصی لوازم خانگی با حضور نمایندگان استان های شمال غرب.',
          schedule: [['چهار روز', '۱۰ تا ۱۹']],
          questions: commonQuestions,
        },
        demoPostId(26),
      ),
      Variations: variations(
        origin,
        [booth, card],
        [{ id: 2021, values: { [booth]: 'غرفه ۱۲ متری' }, price: 15000000, inStock: true, maxQty: 8, picture: 7 }],
      ),
    }),
    event({
      kind: 'exhibition',
      ID: EVENT.springExhibition,
      picture: 8,
      Title: 'نمایشگاه بهاره کالای ایرانی',
      Excerpt: 'غرفه آوندیس در نمایشگاه بهاره با فروش ویژه عید برگزار شد.',
      Status: 'finished',
      MultiBuyPermission: 'multiple',
      Group: 'نمایشگاه های فروش',
      Location: 'تهران، بوستان گفتگو',
      StartDate: dayFromToday(-290),
      EndDate: dayFromToday(-280),
      StockPermission: 'hide',
      Content: description(
        origin,
        EVENT.springExhibition,
        {
          intro: 'نمایشگاه بهاره ده روز با فروش ویژه عید برگزار شد.',
          schedule: [['ده روز', '۱۶ تا ۲۳']],
          questions: commonQuestions,
        },
        demoPostId(31),
      ),
      Variations: variations(
        origin,
        [booth, card],
        [{ id: 2031, values: { [booth]: 'غرفه ۶ متری' }, price: 9000000, inStock: false, maxQty: 0, picture: 8 }],
      ),
    }),
  ];
}
