import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ErrorRecord } from '../services/records';

// Every route of the app and its params, in one place.

export type LoginLayoutParams = { newDevice: boolean };
/** Params of the account screen; the account tab's params are the "خانه" route's `myLayout`. */
export type MyLayoutParams = { loginLayout?: LoginLayoutParams; profileLayout?: Record<string, unknown> };

export type TabParamList = {
  'حساب من': MyLayoutParams | undefined;
  'جستجو': undefined;
  'صفحه اصلی': undefined;
};

export type TabName = keyof TabParamList;

export type WebviewParams = {
  address: string;
  headers?: Record<string, string>;
  header?: boolean;
  title?: string;
  shouldStay?: boolean;
};

export type CEsParams =
  | { listCmd: 'Conferences'; contentCmd: 'ConferencesContent'; name: 'همایش' }
  | { listCmd: 'Exhibitions'; contentCmd: 'ExhibitionsContent'; name: 'نمایشگاه' };

export type SendTicketParams =
  | { reply: false; refresh?: () => void }
  | {
      reply: true;
      replyTitle: string;
      replyTicketID: string | number;
      replyMessageID: string | number;
      refresh?: () => void;
    };

export type PaymentResultParams = {
  state: string;
  orderID: string | number;
  title?: string;
  name?: string;
  price?: string;
  reload?: () => void;
};

export type RootStackParamList = {
  'خانه': {
    initialRouteName?: TabName;
    myLayout?: MyLayoutParams;
    screen?: NavigatorScreenParams<TabParamList>['screen'];
  };
  'صفحه ورود': { loginLayout?: LoginLayoutParams } | undefined;
  'صفحه وب': WebviewParams;
  'صفحه ارور': { error?: ErrorRecord } | undefined;
  'صفحه مکاتبات': undefined;
  'صفحه ارسال مکاتبه': SendTicketParams;
  'صفحه مکاتبه': { id: string | number };
  'صفحه وضعیت حساب': { payBalance?: boolean } | undefined;
  'صفحه همایش یا نمایشگاه ها': CEsParams;
  'صفحه همایش یا نمایشگاه': {
    id: string | number;
    title?: string;
    cmd: CEsParams['contentCmd'];
    name: CEsParams['name'];
  };
  'صفحه نوشته': { id: string | number };
  'صفحه صفحه ساز': { key: 'faq' | 'contactus' | 'aboutus' | 'support' | 'main'; title?: string };
  'صفحه پیام های دریافتی': undefined;
  'صفحه نتیجه پرداخت': PaymentResultParams;
  'صفحه تراکنش های من': undefined;
  'صفحه جزئیات تراکنش': { data: unknown; refresh?: () => void };
  'صفحه توانایی ها': undefined;
};

export type RouteName = keyof RootStackParamList;

/** The stack navigator as every screen receives it. */
export type Navigation = NativeStackNavigationProp<RootStackParamList>;

export type StackScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
