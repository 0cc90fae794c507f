// The reply to "Options": the splash look, the fourteen settings and the five server-composed pages.
import type { ChoiceItem, UsefulUrl, WidgetRecord } from '../../services/api/replies';
import type { DemoOptions } from '../contentTypes';
import { pictureUrl } from '../pictures';
import { CATEGORY, demoPostId } from './posts';
import { SITE_PATHS } from './sitePages';

const accent = '#024999';
const primary = '#ee1c25';

export const ticketsCategories: ChoiceItem[] = [
  { key: 'financial', name: 'امور مالی', id: '1' },
  { key: 'sales', name: 'فروش و سفارش ها', id: '2' },
  { key: 'technical', name: 'پشتیبانی فنی', id: '3' },
  { key: 'admin', name: 'امور اداری', id: '4' },
  { key: 'complaints', name: 'شکایات و پیشنهادها', id: 0 },
];

export const ticketsUnits: Record<string, ChoiceItem[]> = {
  financial: [
    { key: 'accounting', name: 'واحد حسابداری', id: '11' },
    { key: 'commission', name: 'واحد پورسانت و تسویه', id: '12' },
    { key: 'tax', name: 'مشاور مالیاتی', id: '13' },
  ],
  sales: [
    { key: 'orders', name: 'واحد ثبت سفارش', id: '21' },
    { key: 'installments', name: 'واحد فروش اقساطی', id: '22' },
    { key: 'events', name: 'واحد همایش ها و نمایشگاه ها', id: '23' },
  ],
  technical: [
    { key: 'panel', name: 'پشتیبانی پنل و اپلیکیشن', id: '31' },
    { key: 'aftersales', name: 'خدمات پس از فروش', id: '32' },
  ],
  admin: [
    { key: 'contracts', name: 'واحد قراردادها', id: '41' },
    { key: 'cards', name: 'صدور کارت نمایندگی', id: '42' },
  ],
  complaints: [
    { key: 'ceo', name: 'دفتر مدیرعامل', id: 0 },
    { key: 'quality', name: 'واحد تضمین کیفیت', id: '52' },
  ],
};

export const abilities: string[] = [
  'فروش حضوری',
  'فروش تلفنی',
  'فروش آنلاین و شبکه های اجتماعی',
  'مشاوره مشتریان سازمانی',
  'نصب و راه اندازی',
  'خدمات پس از فروش',
  'عکاسی و تولید محتوا',
  'آموزش نمایندگان جدید',
  'برگزاری رویداد و غرفه داری',
  'مذاکره و قرارداد نویسی',
];

/** `minimumBalance`: a member owing more than this many Toman is in debt beyond the allowance. */
export const MINIMUM_BALANCE = '500000';

function usefulUrls(origin: string): Record<string, UsefulUrl> {
  return {
    priceList: { url: origin + SITE_PATHS.priceList, text: 'فهرست قیمت محصولات', icon: 'pricetags-outline' },
    rules: { url: origin + SITE_PATHS.rules, text: 'آیین نامه نمایندگی', icon: 'document-text-outline' },
    calendar: { url: origin + SITE_PATHS.calendar, text: 'تقویم رویدادها', icon: 'calendar-outline' },
    downloads: { url: origin + SITE_PATHS.downloads, text: 'دانلود کاتالوگ و فرم ها', icon: 'cloud-download-outline' },
  };
}

// Widget builders. The site sends some numbers as text; both forms are kept on purpose.
const postsSlider = (fields: {
  title?: string;
  sort: string;
  value?: number | string;
  count: number | string;
  picture: number | string;
  display: string;
}): WidgetRecord => ({
  type: 'postsSlider',
  ...fields,
  images: [],
});
const title = (text: string, size: number | string, align: string, color: string): WidgetRecord => ({
  type: 'title',
  text,
  size,
  align,
  color,
  images: [],
});
const text = (body: string, color = '#333333'): WidgetRecord => ({ type: 'text', text: body, color, images: [] });
const gap = (size: number | string): WidgetRecord => ({ type: 'gap', size, images: [] });
const post = (id: number, display: string): WidgetRecord => ({ type: 'post', id, display, images: [] });

type Link = {
  onClick: 'externalLink' | 'internalLink' | 'post';
  value: string | number;
  text?: string;
  title?: string;
};

// A button's label is also the title of the web page it opens, so its link carries no text of its own.
function button(
  label: string,
  link: Omit<Link, 'text'> | undefined,
  look: { size?: string; align?: string; backColor?: string; foreColor?: string } = {},
): WidgetRecord {
  return { type: 'button', text: label, ...look, ...link, images: [] };
}

function picture(url: string, size: number | string, display: string, link?: Link): WidgetRecord {
  return { type: 'picture', url, size, display, ...link, images: [] };
}

function picturesSlider(
  images: ({ src: string } & Partial<Link> & { text?: string })[],
  size: number | string,
): WidgetRecord {
  return { type: 'picturesSlider', images, size };
}

const archive = (origin: string, n: number) => `${origin}archives/${demoPostId(n)}`;

function mainPage(origin: string): WidgetRecord[] {
  return [
    picturesSlider(
      [
        { src: pictureUrl(origin, 'slide-1'), onClick: 'post', value: demoPostId(2) },
        {
          src: pictureUrl(origin, 'slide-2'),
          onClick: 'internalLink',
          value: archive(origin, 0),
          text: 'دفتر جدید شیراز',
        },
        { src: pictureUrl(origin, 'slide-3'), onClick: 'externalLink', value: origin + SITE_PATHS.calendar },
        { src: pictureUrl(origin, 'slide-4') },
      ],
      30,
    ),
    title('به اپلیکیشن نمایندگان آوندیس خوش آمدید', 18, 'center', accent),
    text(
      'آخرین اخبار، اطلاعیه ها و آموزش ها را اینجا دنبال کنید. برای مشاهده وضعیت حساب، مکاتبات و ثبت نام در همایش ها وارد حساب کاربری خود شوید.',
      '#555555',
    ),
    postsSlider({ title: 'تازه ترین مطالب', sort: 'date', count: 8, picture: 1, display: 'rowBig' }),
    gap(10),
    button(
      'ثبت نام در همایش سالانه',
      { onClick: 'post', value: String(demoPostId(2)) },
      { size: 'md', align: 'justify', backColor: primary, foreColor: '#ffffff' },
    ),
    gap('25.9'),
    postsSlider({
      title: 'آموزش نمایندگان',
      sort: 'category',
      value: CATEGORY.training,
      count: '4',
      picture: '1',
      display: 'columnSmall',
    }),
    picture(pictureUrl(origin, 'banner-wide'), 30, 'wide', {
      onClick: 'internalLink',
      value: archive(origin, 8),
      title: 'گزارش تصویری نمایشگاه',
    }),
    title('پیشنهاد سردبیر', '20px', 'right', '#000000'),
    post(demoPostId(4), 'rowBig'),
    post(demoPostId(13), 'columnSmall'),
    postsSlider({ title: 'مطالب منتخب', sort: 'random', count: 6, picture: 0, display: 'rowBig' }),
    picture(pictureUrl(origin, 'square-1'), '60', 'square', {
      onClick: 'externalLink',
      value: origin + SITE_PATHS.home,
    }),
    postsSlider({
      title: 'اخبار آوندیس',
      sort: 'category',
      value: String(CATEGORY.news),
      count: 5,
      picture: 1,
      display: 'rowBig',
    }),
    postsSlider({ sort: 'category', value: CATEGORY.notices, count: 3, picture: 0, display: 'columnSmall' }),
    title('دسترسی سریع', 16, 'right', accent),
    button(
      'وب سایت آوندیس',
      { onClick: 'internalLink', value: origin + SITE_PATHS.home },
      { size: 'sm', align: 'center', backColor: accent },
    ),
    button(
      'فهرست قیمت محصولات',
      { onClick: 'externalLink', value: origin + SITE_PATHS.priceList },
      { size: 'sm', align: 'right', backColor: '#ffffff', foreColor: accent },
    ),
    button('تقویم رویدادها', undefined, { size: 'xs', align: 'left' }),
    gap(30),
  ];
}

function faqPage(origin: string): WidgetRecord[] {
  const qa: [string, string][] = [
    [
      'چطور نماینده آوندیس شوم؟',
      'از صفحه حساب من گزینه ثبت نام را بزنید و شماره موبایل و نام خود را وارد کنید. پس از تأیید واحد مرکزی، پیامک فعال شدن حساب برایتان ارسال می شود.',
    ],
    [
      'کد ورود به دستم نمی رسد، چه کنم؟',
      'چند دقیقه صبر کنید و دوباره درخواست کد بدهید. اگر باز هم پیامکی دریافت نکردید، با پشتیبانی تماس بگیرید.',
    ],
    [
      'پورسانت ها چه زمانی واریز می شوند؟',
      'پورسانت هر ماه تا پانزدهم ماه بعد واریز می شود. ریز آن در بخش وضعیت حساب دیده می شود.',
    ],
    ['چطور بدهی خود را پرداخت کنم؟', 'در بخش وضعیت حساب دکمه «پرداخت بدهی» را بزنید تا به درگاه بانک منتقل شوید.'],
    [
      'پیوست مکاتبه چه حجمی می تواند داشته باشد؟',
      'هر فایل حداکثر ۲۰ مگابایت. می توانید چند فایل را به یک مکاتبه پیوست کنید.',
    ],
  ];
  return [
    title('پرسش های متداول', 22, 'center', accent),
    gap(8),
    ...qa.flatMap(([q, a]) => [title(q, 16, 'right', primary), text(a), gap(6)]),
    button(
      'پاسخ پرسشم را پیدا نکردم',
      { onClick: 'internalLink', value: origin + SITE_PATHS.support, title: 'پشتیبانی' },
      { align: 'justify', size: 'md' },
    ),
  ];
}

function contactPage(origin: string): WidgetRecord[] {
  return [
    picture(pictureUrl(origin, 'slide-2'), 20, 'wide'),
    title('تماس با ما', 22, 'right', accent),
    text(
      'دفتر مرکزی: تهران، خیابان ولیعصر، بالاتر از پارک ساعی، ساختمان آوندیس، طبقه پنجم\nکد پستی: ۱۵۱۱۸۳۴۴۱۱\nساعت کاری: شنبه تا چهارشنبه ۸ تا ۱۷',
    ),
    button(
      'تماس تلفنی: ۰۲۱\u200E-\u200E۸۸۷۷۶۶۵۵',
      { onClick: 'externalLink', value: 'tel:+982188776655' },
      { align: 'justify', backColor: accent },
    ),
    gap(8),
    button(
      'ارسال ایمیل',
      { onClick: 'externalLink', value: 'mailto:info@avandis.example' },
      { align: 'justify', backColor: primary },
    ),
    gap(8),
    button(
      'پیامک به پشتیبانی',
      { onClick: 'externalLink', value: 'sms:+989120000000' },
      { align: 'justify', backColor: '#808080' },
    ),
    title('دفاتر منطقه ای', 18, 'right', '#000000'),
    text(
      'شیراز: بلوار چمران، ساختمان پارس، طبقه سوم\nمشهد: بلوار سجاد، بزرگمهر شمالی، پلاک ۱۲\nتبریز: خیابان ولیعصر، فلکه بارنج',
    ),
    button('دفتر جدید شیراز', { onClick: 'post', value: demoPostId(0) }, { align: 'center', size: 'sm' }),
  ];
}

function aboutPage(origin: string): WidgetRecord[] {
  return [
    picture(pictureUrl(origin, 'login-logo'), 100, 'wide'),
    title('درباره آوندیس', 22, 'center', accent),
    text(
      'آوندیس از سال ۱۳۸۸ فعالیت خود را آغاز کرد و امروز با بیش از ۴۸۰ نماینده در ۳۱ استان کشور، محصولات و خدمات خود را به مشتریان می رساند.\nما باور داریم نمایندگان، چهره آوندیس در شهرها هستند؛ به همین دلیل آموزش، پشتیبانی و شفافیت مالی را در اولویت قرار داده ایم.',
    ),
    picturesSlider(
      [
        { src: pictureUrl(origin, 'post-9'), onClick: 'post', value: demoPostId(8) },
        { src: pictureUrl(origin, 'post-32'), onClick: 'post', value: demoPostId(31) },
        { src: pictureUrl(origin, 'post-20') },
      ],
      40,
    ),
    title('ارزش های ما', 18, 'right', primary),
    text('صداقت با مشتری\nکیفیت بدون تخفیف\nپاسخگویی سریع\nرشد در کنار نمایندگان'),
    post(demoPostId(34), 'rowBig'),
    gap(20),
  ];
}

function supportPage(origin: string): WidgetRecord[] {
  return [
    title('پشتیبانی نمایندگان', 22, 'right', accent),
    text(
      'برای پیگیری سفارش، مسائل مالی و مشکلات فنی، از بخش مکاتبات در حساب کاربری خود مکاتبه ثبت کنید. پاسخ مکاتبات حداکثر ظرف یک روز کاری داده می شود.',
    ),
    button(
      'تماس با پشتیبانی',
      { onClick: 'externalLink', value: 'tel:+982188776655' },
      { align: 'justify', size: 'md', backColor: primary },
    ),
    gap(10),
    button(
      'مرکز پشتیبانی در وب سایت',
      { onClick: 'internalLink', value: origin + SITE_PATHS.support, title: 'مرکز پشتیبانی' },
      { align: 'justify', backColor: accent },
    ),
    gap(10),
    title('راهنمای پنل نمایندگان', 16, 'right', '#000000'),
    post(demoPostId(6), 'columnSmall'),
    picture(pictureUrl(origin, 'slide-4'), 30, 'wide', { onClick: 'post', value: demoPostId(6) }),
  ];
}

export function demoOptions(origin: string): DemoOptions {
  return {
    styles: { splashBackColor: accent, fontName: 'iranyekan' },
    settings: {
      splashPageLogo: pictureUrl(origin, 'splash-logo'),
      loginPageLogo: pictureUrl(origin, 'login-logo'),
      splashStyle: 'small',
      forceLogin: false,
      ourWebsite: origin + SITE_PATHS.home,
      supportURL: origin + SITE_PATHS.support,
      supportOpenType: 'pageBuilder',
      supportHeader: true,
      websiteLoginUrl: origin + SITE_PATHS.login,
      usefulUrls: usefulUrls(origin),
      ticketsCategories,
      ticketsUnits,
      abilities,
      minimumBalance: MINIMUM_BALANCE,
    },
    pages: {
      main: mainPage(origin),
      faq: faqPage(origin),
      contactus: contactPage(origin),
      aboutus: aboutPage(origin),
      support: supportPage(origin),
    },
  };
}
