/*
 * Holds the texts of the sign-up alerts and picks one from the server's reply to each of the three
 * sign-up commands. The functions return a key of the table, not the text, or undefined when the
 * reply has no alert of its own, which leaves the next step to the caller.
 */
import type { NoticeAlert } from '../components/noticeAlerts';

// What the sign-up form tells the member, one alert per case.

export const signupAlerts = {
  incomplete: { title: 'اطلاعات ناقص', text: 'لطفا تمامی فیلد ها را با دقت کامل کنید.' },
  invalidNumber: {
    title: 'شماره موبایل نامعتبر',
    text: 'لطفا یک شماره موبایل معتبر وارد کنید.\nبه عنوان مثال: 09123456789',
  },
  codeSent: { title: 'لطفا منتظر بمانید', text: 'کد تایید با موفقیت برای شما ارسال شد.' },
  wrongCode: { title: 'خطا در تایید', text: 'کد تایید صحیح نمی باشد. لطفا مجددا تلاش کنید.' },
  expired: { title: 'خطا در تایید شماره', text: 'کد تایید وارد شده منقضی شده است.' },
  numberTaken: { title: 'شماره تلفن تکراری', text: 'این شماره تلفن موجود می\u200cباشد.' },
  emailTaken: { title: 'ایمیل تکراری', text: 'این ایمیل موجود می\u200cباشد.' },
  registered: {
    title: 'ثبت نام شدید',
    text: 'نماینده محترم، ثبت نام شما تکمیل شد!\nلطفا تا زمان تایید حساب کاربری خود توسط واحد مرکزی منتظر بمانید.',
  },
} as const satisfies Record<string, NoticeAlert>;

/**
 * Taken from the table, so a misspelt key returned below fails to compile.
 */
export type SignupNotice = keyof typeof signupAlerts;

/**
 * Codes are compared as text; a missing code gives undefined.
 */
export function sendOtpNotice(code: string | undefined): SignupNotice | undefined {
  if (code === '200') return 'codeSent';
  if (code === '403') return 'numberTaken';
  return undefined;
}

/**
 * "200" has no case here and gives undefined like an unknown code, so undefined alone does not
 * mean failure.
 */
export function verifyOtpNotice(code: string | undefined): SignupNotice | undefined {
  switch (code) {
    case '404':
      return 'wrongCode';
    case '403':
      return 'numberTaken';
    case '408':
      return 'expired';
    default:
      return undefined;
  }
}

/**
 * A 406 needs its message to tell the phone from the email; with another message it gives
 * undefined.
 */
export function registerUserNotice(code: string | undefined, message: string | undefined): SignupNotice | undefined {
  if (code === '200') return 'registered';
  if (code === '406' && message === 'existing_user_phone') return 'numberTaken';
  if (code === '406' && message === 'existing_user_email') return 'emailTaken';
  return undefined;
}
