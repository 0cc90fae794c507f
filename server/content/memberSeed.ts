// The seeded members and what each one finds in the account: messages, correspondence, orders and logs.
import type { DemoAttachment, DemoMemberSeed } from '../contentTypes';
import { drawPicture, pictureUrl } from '../pictures';
import { daysAgo, jalaliDate, jalaliDateTime } from './dates';
import { CURRENCY, EVENT } from './events';

/** The server writes a line break of a thread message as this marker. */
const NL = '#new-line#';
/** ... and of a received message as the two letters "rn". */
const RN = 'rn';

const at = (days: number, hours = 0, minutes = 0) => jalaliDateTime(daysAgo(days, hours, minutes));
const on = (days: number) => jalaliDate(daysAgo(days));

function picture(name: string, file: string): DemoAttachment {
  const content = drawPicture(file);
  if (!content) throw new Error(`no demo picture named ${file}`);
  return { name, content };
}

const textFile = (name: string, lines: string[]): DemoAttachment => ({ name, content: lines.join('\n') + '\n' });

/** The server lists come newest first; dates written as above compare as texts. */
function newestFirst<T>(items: T[], date: (item: T) => string): T[] {
  return [...items].sort((a, b) => (date(a) < date(b) ? 1 : date(a) > date(b) ? -1 : 0));
}

function inServerOrder(member: DemoMemberSeed): DemoMemberSeed {
  return {
    ...member,
    messages: newestFirst(member.messages, (m) => m.Date),
    tickets: newestFirst(member.tickets, (t) => t.ModifiedDate),
    orders: newestFirst(member.orders, (o) => o.Date),
    balanceLogs: newestFirst(member.balanceLogs, (l) => l.Date),
  };
}

function richMember(origin: string): DemoMemberSeed {
  return {
    phone: '9120000001',
    state: 'approved',
    firstName: 'علی',
    lastName: 'محمدی',
    email: 'ali.mohammadi@example.com',
    description: 'نماینده فروش منطقه ۵ تهران',
    image: pictureUrl(origin, 'avatar-1'),
    balance: 1250000,
    abilities: ['فروش حضوری', 'مشاوره مشتریان سازمانی', 'خدمات پس از فروش', 'تعمیر لوازم خانگی'],
    messages: [
      {
        Title: 'خوش آمدید',
        Message: `همکار گرامی، جناب آقای محمدی${RN}به اپلیکیشن نمایندگان آوندیس خوش آمدید. از این پس پیام های واحدها را اینجا دریافت می کنید.${RN}با احترام، واحد ارتباط با نمایندگان`,
        Date: on(40),
        Read: true,
      },
      {
        Title: 'واریز پورسانت آبان',
        Message: `پورسانت فروش آبان ماه به مبلغ ۳,۲۰۰,۰۰۰ تومان به حساب شما واریز شد.${RN}ریز محاسبه در بخش وضعیت حساب قابل مشاهده است.`,
        Date: on(22),
        Read: true,
      },
      {
        Title: 'یادآوری همایش سالانه',
        Message: `ثبت نام شما در همایش سالانه نمایندگان قطعی شد.${RN}زمان: ۲۴ و ۲۵ دی ماه${RN}مکان: تهران، مرکز همایش های بین المللی رازی${RN}لطفا کارت شناسایی نمایندگی را همراه داشته باشید.`,
        Date: on(5),
        Read: true,
      },
      {
        Title: 'پاسخ مکاتبه شما',
        Message: `به مکاتبه «مغایرت در فاکتور شماره ۴۵۲۱» پاسخ داده شد.${RN}برای مشاهده پاسخ به بخش مکاتبات مراجعه کنید.`,
        Date: on(2),
        Read: false,
      },
      {
        Title: 'فهرست قیمت جدید &#8211; محصولات &amp; لوازم',
        Message: `فهرست قیمت محصولات از اول دی ماه به روزرسانی شده است.${RN}فایل کامل از بخش لینک های مفید در دسترس است.`,
        Date: on(1),
        Read: false,
      },
    ],
    tickets: [
      {
        Title: 'درخواست صدور کارت نمایندگی',
        Category: 'admin',
        Unit: 'cards',
        Status: 'finished',
        ModifiedDate: at(30, 2),
        messages: [
          {
            sender: 'user',
            text: `با سلام${NL}لطفا کارت شناسایی نمایندگی جدید برای من صادر شود. تصویر پرسنلی پیوست است.`,
            date: at(36, 4, 12),
            files: [picture('تصویر-پرسنلی.png', 'avatar-1')],
          },
          {
            sender: 'admin',
            text: `سلام و وقت بخیر${NL}کارت شما صادر شد و ظرف ده روز کاری به نشانی دفتر شما ارسال می شود.`,
            date: at(34, 1, 40),
            files: [],
          },
          { sender: 'user', text: 'کارت به دستم رسید. سپاسگزارم.', date: at(30, 3, 5), files: [] },
          { sender: 'admin', text: 'خواهش می کنیم. مکاتبه بسته شد.', date: at(30, 2), files: [] },
        ],
      },
      {
        Title: 'مغایرت در فاکتور شماره ۴۵۲۱',
        Category: 'sales',
        Unit: 'orders',
        Status: 'answered',
        ModifiedDate: at(2, 5, 20),
        messages: [
          {
            sender: 'user',
            text: `با سلام${NL}در فاکتور شماره ۴۵۲۱ تعداد ۱۰ عدد آوند پلاس ثبت شده، اما ۸ عدد تحویل گرفته ام.${NL}تصویر رسید انبار و فهرست اقلام پیوست است.`,
            date: at(4, 6, 10),
            files: [
              picture('رسید-انبار-فاکتور-۴۵۲۱-دی-ماه.png', 'scan-1'),
              textFile('اقلام-تحویلی.txt', ['آوند پلاس ۱۰۰ - ۸ عدد', 'آوند پلاس ۲۰۰ - ۲ عدد']),
            ],
          },
          {
            sender: 'admin',
            text: `سلام${NL}مغایرت بررسی شد. لطفا شماره بارنامه ارسال را هم اعلام کنید تا اصلاحیه فاکتور صادر شود.`,
            date: at(2, 5, 20),
            files: [picture('اصلاحیه-پیش-نویس.png', 'scan-2')],
          },
        ],
      },
      {
        Title: 'درخواست تسویه پورسانت آذر',
        Category: 'financial',
        Unit: 'commission',
        Status: 'pending',
        ModifiedDate: at(1, 2, 45),
        messages: [
          {
            sender: 'user',
            text: `با سلام${NL}لطفا پورسانت آذر ماه به حساب جدید من واریز شود. تصویر کارت بانکی پیوست است.${NL}با تشکر`,
            date: at(1, 2, 45),
            files: [picture('کارت-بانکی.png', 'scan-3')],
          },
        ],
      },
      {
        Title: 'مشکل ورود به پنل وب سایت',
        Category: 'technical',
        Unit: 'panel',
        Status: 'answered',
        ModifiedDate: at(9, 1),
        messages: [
          {
            sender: 'user',
            text: 'هنگام ورود به پنل وب سایت پیام «نام کاربری نامعتبر» نمایش داده می شود.',
            date: at(10, 3, 30),
            files: [],
          },
          {
            sender: 'admin',
            text: `سلام${NL}نام کاربری شما شماره موبایل بدون صفر ابتدایی است. لطفا دوباره امتحان کنید و نتیجه را اعلام کنید.`,
            date: at(9, 1),
            files: [],
          },
        ],
      },
    ],
    orders: [
      {
        Status: 'completed',
        Date: at(12, 3, 15),
        Currency: CURRENCY,
        Products: [
          {
            Title: '<strong>همایش سالانه نمایندگان آوندیس ۱۴۰۵</strong> - بلیت ویژه (همراه با پذیرایی)',
            RegularPrice: 2500000,
          },
        ],
        eventID: EVENT.annualConference,
      },
      {
        Status: 'pending',
        Date: at(0, 3, 40),
        Currency: CURRENCY,
        Products: [
          { Title: 'همایش آموزشی بازاریابی دیجیتال - روز اول: مبانی بازاریابی', RegularPrice: 0 },
          { Title: 'همایش آموزشی بازاریابی دیجیتال - ناهار دو روز (سلف سرویس)', RegularPrice: 350000 },
        ],
        eventID: EVENT.marketingConference,
      },
      {
        Status: 'failed',
        Date: at(3, 1, 5),
        Currency: CURRENCY,
        Products: [
          { Title: '<p>همایش آموزشی بازاریابی دیجیتال</p><p>روز دوم: تبلیغات هدفمند</p>', RegularPrice: 1200000 },
        ],
        eventID: EVENT.marketingConference,
      },
      {
        Status: 'processing',
        Date: at(8, 4),
        Currency: CURRENCY,
        Products: [{ Title: 'نمایشگاه محصولات جدید آوندیس - میز معرفی محصول', RegularPrice: 5000000 }],
        eventID: EVENT.productsExhibition,
      },
      {
        Status: 'on-hold',
        Date: at(15, 2, 30),
        Currency: CURRENCY,
        Products: [
          { Title: 'پیش سفارش آوند پلاس ۱۰۰ (۱۰ عدد)', RegularPrice: 48500000 },
          { Title: 'هزینه ارسال', RegularPrice: 750000 },
        ],
      },
      {
        Status: 'completed',
        Date: at(26, 5),
        Currency: CURRENCY,
        Products: [{ Title: 'پرداخت بدهی حساب نمایندگی', RegularPrice: 1800000 }],
      },
      {
        Status: 'cancelled',
        Date: at(95, 1),
        Currency: CURRENCY,
        Products: [{ Title: 'همایش تجلیل از نمایندگان برتر ۱۴۰۴ - بلیت مهمان', RegularPrice: 300000 }],
        eventID: EVENT.awardsConference,
      },
    ],
    // together they come to the balance of 1,250,000
    balanceLogs: [
      { Date: on(3), Type: 'p', Amount: 950000, Description: 'پاداش معرفی نماینده جدید' },
      {
        Date: on(9),
        Type: 'i',
        Amount: 950000,
        Description: 'فاکتور شماره ۴۶۰۳ &#8211; خرید &quot;لوازم جانبی&quot; &amp; قطعات&hellip;',
      },
      { Date: on(14), Type: 'd', Amount: 1300000, Description: 'کسر هزینه ارسال و بیمه محموله های آذر' },
      { Date: on(22), Type: 'p', Amount: 3200000, Description: 'واریز پورسانت فروش آبان ماه' },
      { Date: on(26), Type: 'p', Amount: 1800000, Description: 'پرداخت بدهی از درگاه بانک' },
      { Date: on(31), Type: 'i', Amount: 2450000, Description: 'فاکتور شماره ۴۵۲۱ - آوند پلاس ۱۰۰' },
    ],
  };
}

function memberInDebt(origin: string): DemoMemberSeed {
  return {
    phone: '9120000002',
    state: 'approved',
    firstName: 'مریم',
    lastName: 'احمدی',
    email: 'maryam.ahmadi@example.com',
    description: 'نماینده فروش کرج',
    image: pictureUrl(origin, 'avatar-2'),
    balance: -2750000,
    abilities: ['فروش آنلاین و شبکه های اجتماعی'],
    messages: [
      {
        Title: 'یادآوری بدهی',
        Message: `همکار گرامی، سرکار خانم احمدی${RN}بدهی حساب شما از سقف مجاز گذشته است. لطفا از بخش وضعیت حساب نسبت به پرداخت آن اقدام کنید.`,
        Date: on(2),
        Read: false,
      },
    ],
    tickets: [],
    orders: [
      {
        Status: 'completed',
        Date: at(20, 2),
        Currency: CURRENCY,
        Products: [{ Title: 'همایش آموزشی بازاریابی دیجیتال - روز اول: مبانی بازاریابی', RegularPrice: 0 }],
        eventID: EVENT.marketingConference,
      },
      {
        Status: 'failed',
        Date: at(6, 1, 10),
        Currency: CURRENCY,
        Products: [{ Title: 'پرداخت بدهی حساب نمایندگی', RegularPrice: 2750000 }],
      },
      {
        Status: 'on-hold',
        Date: at(11, 4),
        Currency: CURRENCY,
        Products: [{ Title: 'آوند پلاس ۲۰۰ (۲ عدد)', RegularPrice: 14400000 }],
      },
    ],
    balanceLogs: [
      { Date: on(12), Type: 'p', Amount: 1250000, Description: 'واریز پورسانت فروش آبان ماه' },
      { Date: on(40), Type: 'i', Amount: 4000000, Description: 'فاکتور شماره ۴۴۱۰ - آوند پلاس ۲۰۰' },
    ],
  };
}

function minimalMember(
  phone: string,
  state: DemoMemberSeed['state'],
  firstName: string,
  lastName: string,
  email: string,
): DemoMemberSeed {
  return {
    phone,
    state,
    firstName,
    lastName,
    email,
    description: '',
    image: '',
    balance: 0,
    abilities: [],
    messages: [],
    tickets: [],
    orders: [],
    balanceLogs: [],
  };
}

export function memberSeed(origin: string): DemoMemberSeed[] {
  return [
    inServerOrder(richMember(origin)),
    inServerOrder(memberInDebt(origin)),
    minimalMember('9120000003', 'restricted', 'رضا', 'کریمی', 'reza.karimi@example.com'),
    minimalMember('9120000004', 'customer', 'سارا', 'حسینی', 'sara.hosseini@example.com'),
    minimalMember('9120000005', 'pending', 'حمید', 'رضایی', 'hamid.rezaei@example.com'),
  ];
}
