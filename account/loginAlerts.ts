// What the login form tells the member, one alert per case.

import type { NoticeAlert } from '../components/noticeAlerts';

export const loginAlerts = {
  newDevice: { title: 'خطا در ورود', text: 'لطفا مجددا به اپلیکیشن وارد شوید.' },
  invalidNumber: {
    title: 'شماره موبایل نامعتبر',
    text: 'لطفا یک شماره موبایل معتبر وارد کنید.\nبه عنوان مثال: 09123456789',
  },
  notFound: { title: 'خطا در ورود', text: 'حساب کاربری با این شماره موبایل یافت نشد. لطفا مجددا تلاش کنید.' },
  // Past the site's limit on codes sent to a number: the form is fine, the member must wait.
  tooManyCodes: {
    title: 'درخواست بیش از حد',
    text: 'برای این شماره بیش از حد مجاز کد تایید درخواست شده است. لطفا چند دقیقه صبر کنید و سپس دوباره تلاش کنید.',
  },
  codeSent: { title: 'لطفا منتظر بمانید', text: 'کد تایید با موفقیت برای شما ارسال شد.' },
  wrongCode: { title: 'خطا در کد تایید', text: 'کد تایید وارد شده صحیح نمی\u200cباشد.' },
  restricted: { title: 'خطا در ورود', text: 'دسترسی شما توسط واحد مرکزی محدود شده است.' },
  expired: { title: 'منقضی شده', text: 'کد تایید وارد شده منقضی شده است.' },
  awaitingApproval: {
    title: 'حساب در دست تایید',
    text: 'نماینده محترم، حساب کاربری شما در حال بررسی توسط واحد مربوطه است.\nلطفا تا زمان تایید حساب کاربری خود شکیبا باشید.',
  },
  // A "200" that names no member or carries no token cannot sign anyone in.
  loginFailed: { title: 'خطا در ورود', text: 'ورود انجام نشد. لطفا مجددا تلاش کنید.' },
} as const satisfies Record<string, NoticeAlert>;

export type LoginNotice = keyof typeof loginAlerts;

export const membersOnlyAlert = {
  title: 'مخصوص اعضا',
  text: 'اپلیکیشن تنها مخصوص اعضا می\u200cباشد، شما جهت دسترسی به حساب خود می\u200cبایستی از طریق وب سایت اقدام به ورود بفرمایید.',
  icon: 'receipt',
  yesText: 'ورود از وب سایت',
  noText: 'بستن',
} as const;

/** The notice for one of VerifyOtp's refusals; "405" has a dialog of its own, other codes show nothing. */
export function verifyOtpNotice(code: string | undefined): LoginNotice | undefined {
  switch (code) {
    case '404':
      return 'wrongCode';
    case '403':
      return 'restricted';
    case '408':
      return 'expired';
    case '409':
      return 'awaitingApproval';
    default:
      return undefined;
  }
}
