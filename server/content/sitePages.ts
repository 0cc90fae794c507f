// Plain pages of the organisation's web site that the settings link to (our web site, support, the
// site's login, useful links). The server serves each at origin + path.

export type DemoSitePage = { path: string; title: string; html: string };

export const SITE_PATHS = {
  home: 'site/',
  support: 'site/support/',
  login: 'site/login/',
  priceList: 'site/price-list/',
  rules: 'site/rules/',
  calendar: 'site/calendar/',
  downloads: 'site/downloads/',
} as const;

const list = (items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;

export function demoSitePages(): DemoSitePage[] {
  return [
    {
      path: SITE_PATHS.home,
      title: 'آوندیس',
      html:
        '<h1>آوندیس، همراه نمایندگان در سراسر ایران</h1>' +
        '<p>آوندیس با بیش از ۴۸۰ نماینده فعال در ۳۱ استان، محصولات و خدمات خود را به مشتریان می رساند.</p>' +
        list(['اخبار و اطلاعیه ها', 'همایش ها و نمایشگاه ها', 'آموزش نمایندگان', 'تماس با ما']),
    },
    {
      path: SITE_PATHS.support,
      title: 'پشتیبانی آوندیس',
      html:
        '<h1>مرکز پشتیبانی نمایندگان</h1>' +
        '<p>پاسخگویی تلفنی شنبه تا چهارشنبه ۸ تا ۱۸ به شماره ۰۲۱&lrm;-&lrm;۸۸۷۷۶۶۵۵. مکاتبات ثبت شده در اپلیکیشن شبانه روز دریافت می شوند.</p>',
    },
    {
      path: SITE_PATHS.login,
      title: 'ورود به وب سایت',
      html:
        '<h1>ورود به پنل وب سایت</h1>' +
        '<p>نمایندگانی که پیش از این با نام کاربری و رمز عبور وارد وب سایت می شدند، می توانند از این صفحه وارد شوند.</p>',
    },
    {
      path: SITE_PATHS.priceList,
      title: 'فهرست قیمت',
      html:
        '<h1>فهرست قیمت محصولات - دی ۱۴۰۵</h1>' +
        list(['آوند پلاس ۱۰۰: ۴,۸۵۰,۰۰۰ تومان', 'آوند پلاس ۲۰۰: ۷,۲۰۰,۰۰۰ تومان', 'آوند پرو ۵۰۰: ۱۸,۹۰۰,۰۰۰ تومان']),
    },
    {
      path: SITE_PATHS.rules,
      title: 'آیین نامه نمایندگی',
      html:
        '<h1>آیین نامه نمایندگی آوندیس</h1>' +
        list(['رعایت قیمت مصوب', 'ثبت همه فاکتورها در سامانه', 'پاسخگویی به مشتری تا ۲۴ ساعت', 'حفظ شئونات برند']),
    },
    {
      path: SITE_PATHS.calendar,
      title: 'تقویم رویدادها',
      html:
        '<h1>تقویم رویدادهای ۱۴۰۵</h1>' +
        list([
          '۲۴ و ۲۵ دی: همایش سالانه نمایندگان - تهران',
          'بهمن: همایش منطقه ای شمال - رشت',
          'اسفند: نمایشگاه محصولات جدید - تهران',
        ]),
    },
    {
      path: SITE_PATHS.downloads,
      title: 'دانلودها',
      html:
        '<h1>دانلودها</h1>' +
        list(['کاتالوگ محصولات', 'نمونه قرارداد فروش', 'تصاویر رسمی محصولات', 'راهنمای پنل نمایندگان']),
    },
  ];
}
