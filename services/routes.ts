import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { TransactionRecord } from './api/replies';
import type { PageKey } from './options';
import type { ErrorRecord } from './records';

export type { PageKey };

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

/** Each page's header title, also when it is opened by its address alone. */
export const PAGE_TITLES: Record<PageKey, string> = {
  faq: 'سوالات متداول',
  contactus: 'ارتباط با ما',
  aboutus: 'درباره ما',
  support: 'پشتیبانی',
  main: 'صفحه اصلی',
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
  'صفحه صفحه ساز': { key: PageKey; title?: string };
  'صفحه پیام های دریافتی': undefined;
  'صفحه نتیجه پرداخت': PaymentResultParams;
  'صفحه تراکنش های من': undefined;
  'صفحه جزئیات تراکنش': { data: TransactionRecord; refresh?: () => void };
  'صفحه توانایی ها': undefined;
};

export type RouteName = keyof RootStackParamList;

/** English names of the Persian route names, for code that would rather not spell them. */
export const ROUTES = {
  home: 'خانه',
  login: 'صفحه ورود',
  web: 'صفحه وب',
  error: 'صفحه ارور',
  correspondenceList: 'صفحه مکاتبات',
  correspondenceForm: 'صفحه ارسال مکاتبه',
  correspondenceThread: 'صفحه مکاتبه',
  balance: 'صفحه وضعیت حساب',
  eventList: 'صفحه همایش یا نمایشگاه ها',
  event: 'صفحه همایش یا نمایشگاه',
  post: 'صفحه نوشته',
  builtPage: 'صفحه صفحه ساز',
  messages: 'صفحه پیام های دریافتی',
  paymentResult: 'صفحه نتیجه پرداخت',
  transactions: 'صفحه تراکنش های من',
  transactionDetails: 'صفحه جزئیات تراکنش',
  abilities: 'صفحه توانایی ها',
} as const satisfies Record<string, RouteName>;

// Every route has its English name: one added to the param list without one does not compile.
const everyRouteNamed: Exclude<RouteName, (typeof ROUTES)[keyof typeof ROUTES]> extends never ? true : never = true;
void everyRouteNamed;

/** The stack navigator of the screen map. */
export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * What a screen does with its navigator. A stack screen's navigator and a tab screen's (which hands the
 * stack's operations up to the stack) both have it.
 */
export type Navigation = Pick<StackNavigation, 'navigate' | 'replace' | 'goBack' | 'popToTop' | 'canGoBack'>;

export type StackScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** A tab screen's props: its navigator is the tabs', with the stack's routes and operations above them. */
export type TabScreenProps<T extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  StackScreenProps<'خانه'>
>;

export type StartRoute = 'خانه' | 'صفحه ورود';

/** What start-up hands the screen map: the first screen and the parameters of the two it may open. */
export type ScreenMapProps = {
  initialRouteName: StartRoute;
  homeParams: RootStackParamList['خانه'];
  loginParams: RootStackParamList['صفحه ورود'];
};
