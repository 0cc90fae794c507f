import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DefaultTheme, NavigationContainer, useIsFocused, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';

import { errorLayout as ErrorLayout } from '../components/errorLayout';
import { homeLayout as HomeLayout } from '../content/homeLayout';
import { useBrowserBack } from '../services/browserBack';
import { getOptions, getPages } from '../services/options';
import { white } from '../services/theme';
import { getUserVar } from '../services/user';
import {
  PAGE_TITLES,
  type Navigation,
  type RootStackParamList,
  type RouteName,
  type ScreenMapProps,
  type StackScreenProps,
  type TabParamList,
  type TabScreenProps,
  type WebviewParams,
} from '../services/routes';
import { browserLinking } from './browserLinking';
import { FirstPageSlot } from './firstPageSlot';
import { STACK_ROUTES, type StackRoute } from './routeTable';
import { ScreenHold } from './screenHold';
import { TAB_ACTIVE_TINT, TAB_BAR_STYLE, TAB_INACTIVE_TINT, TAB_LABEL_STYLE, tabIcon } from './tabLook';
import {
  AbilitiesLayout,
  BalanceLayout,
  CELayout,
  CEsLayout,
  MessagesLayout,
  MyLayout,
  OrdersDetailsLayout,
  OrdersLayout,
  PageBuilderLayout,
  PaymentResultLayout,
  PostLayout,
  SearchLayout,
  SendTicketLayout,
  TicketLayout,
  TicketsLayout,
  WebviewLayout,
  preloadLaterScreens,
} from './screenLayouts';

// The screen map: a stack of Persian-named routes over the bottom tabs of "خانه". Each route shows a
// small wrapper that hands its screen the route, the stack navigator and the current records.

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

const noTitleBar = { headerShown: false } as const;

// A light theme with the app's white, so no screen flashes the navigator's grey.
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: white, card: white } };

type ScreenLayoutArgs = { children: ReactElement; route: { name: string } };

/** A screen's own content, drawn once start-up no longer holds the screens. */
function HeldScreen({ children }: { children: ReactElement }) {
  return useContext(ScreenHold) ? null : children;
}

// The main page is drawn while held, without what reads the record (see HomeScreen).
const holdTabScreen = ({ children, route }: ScreenLayoutArgs) =>
  route.name === 'صفحه اصلی' ? children : <HeldScreen>{children}</HeldScreen>;

// The tabs are a navigator of their own, built while held; their screens wait.
const holdStackScreen = ({ children, route }: ScreenLayoutArgs) =>
  route.name === 'خانه' ? children : <HeldScreen>{children}</HeldScreen>;

/** The stack navigator of a stack screen. */
function useStackNavigation(): Navigation {
  return useNavigation<Navigation>();
}

// ---- tabs

// A tab screen's navigator hands the stack's operations (replace, popToTop) up to the stack.
function MyScreen({ route, navigation }: TabScreenProps<'حساب من'>) {
  return <MyLayout route={{ params: route.params }} navigation={navigation} options={getOptions()} />;
}

function SearchScreen({ navigation }: TabScreenProps<'جستجو'>) {
  return <SearchLayout navigation={navigation} userVar={getUserVar()} />;
}

/** True from the first time the screen is shown on. */
function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused;
}

function HomeScreen({ navigation }: TabScreenProps<'صفحه اصلی'>) {
  // Drawn behind the splash while the member's login check is out: the page without its reminders,
  // which read the record.
  const held = useContext(ScreenHold);
  const firstPage = useContext(FirstPageSlot);
  // Under a screen opened from a browser address the main page is not shown yet: it is built, with its
  // reminders, when it first shows, as a tab is.
  if (!useShownOnce()) return null;
  // In the browser the page may have been drawn before the navigators: the main tab shows it as it is.
  const drawn = firstPage?.drawMainTab(navigation);
  if (drawn) return drawn;
  return (
    <HomeLayout
      navigation={navigation}
      page={getPages().main}
      userVar={held ? undefined : getUserVar()}
      options={getOptions()}
    />
  );
}

function TabsScreen({ route }: StackScreenProps<'خانه'>) {
  const { initialRouteName = 'صفحه اصلی', myLayout } = route.params ?? {};
  return (
    <Tab.Navigator
      initialRouteName={initialRouteName}
      backBehavior="initialRoute"
      screenLayout={holdTabScreen}
      screenOptions={({ route: tab }) => ({
        headerShown: false,
        // Labels under the icons whatever the frame's size, so the tab bar does not wait for it to be measured.
        tabBarLabelPosition: 'below-icon',
        tabBarActiveTintColor: TAB_ACTIVE_TINT,
        tabBarInactiveTintColor: TAB_INACTIVE_TINT,
        tabBarStyle: TAB_BAR_STYLE,
        tabBarLabelStyle: TAB_LABEL_STYLE,
        tabBarIcon: ({ focused, color, size }) => (
          <Ionicons name={tabIcon(tab.name, focused)} color={color} size={size} />
        ),
      })}
    >
      {/* Registered from left to right, so that the main page stands at the right edge. */}
      <Tab.Screen name="حساب من" component={MyScreen} initialParams={myLayout} />
      <Tab.Screen name="جستجو" component={SearchScreen} />
      <Tab.Screen name="صفحه اصلی" component={HomeScreen} />
    </Tab.Navigator>
  );
}

// ---- stack routes

function LoginScreen({ route }: StackScreenProps<'صفحه ورود'>) {
  const navigation = useStackNavigation();
  return <MyLayout route={{ params: route.params }} navigation={navigation} options={getOptions()} loginScreen />;
}

function WebviewScreen({ route }: StackScreenProps<'صفحه وب'>) {
  const navigation = useStackNavigation();
  const { address, headers, header, title, shouldStay } = route.params;
  return (
    <WebviewLayout
      address={address}
      headers={headers}
      header={header}
      title={title}
      shouldStay={shouldStay}
      navigation={navigation}
    />
  );
}

function ErrorScreen({ route }: StackScreenProps<'صفحه ارور'>) {
  return <ErrorLayout route={{ params: route.params }} />;
}

function TicketsScreen() {
  const navigation = useStackNavigation();
  return <TicketsLayout navigation={navigation} userVar={getUserVar()} />;
}

function SendTicketScreen({ route }: StackScreenProps<'صفحه ارسال مکاتبه'>) {
  const navigation = useStackNavigation();
  return <SendTicketLayout navigation={navigation} userVar={getUserVar()} options={getOptions()} route={route} />;
}

function TicketScreen({ route }: StackScreenProps<'صفحه مکاتبه'>) {
  const navigation = useStackNavigation();
  return <TicketLayout navigation={navigation} userVar={getUserVar()} options={getOptions()} route={route} />;
}

function BalanceScreen({ route }: StackScreenProps<'صفحه وضعیت حساب'>) {
  const navigation = useStackNavigation();
  return (
    <BalanceLayout
      navigation={navigation}
      userVar={getUserVar()}
      options={getOptions()}
      route={{ params: route.params }}
    />
  );
}

function CEsScreen({ route }: StackScreenProps<'صفحه همایش یا نمایشگاه ها'>) {
  const navigation = useStackNavigation();
  return <CEsLayout navigation={navigation} userVar={getUserVar()} route={route} />;
}

function CEScreen({ route }: StackScreenProps<'صفحه همایش یا نمایشگاه'>) {
  const navigation = useStackNavigation();
  return <CELayout navigation={navigation} userVar={getUserVar()} route={route} />;
}

function PostsScreen({ route }: StackScreenProps<'صفحه نوشته'>) {
  const navigation = useStackNavigation();
  return <PostLayout id={route.params.id} navigation={navigation} userVar={getUserVar()} />;
}

function PageBuilderScreen({ route }: StackScreenProps<'صفحه صفحه ساز'>) {
  const navigation = useStackNavigation();
  const { key, title } = route.params;
  return <PageBuilderLayout navigation={navigation} page={getPages()[key]} title={title || PAGE_TITLES[key]} header />;
}

function MessagesScreen() {
  const navigation = useStackNavigation();
  return <MessagesLayout navigation={navigation} userVar={getUserVar()} />;
}

function PaymentResultScreen({ route }: StackScreenProps<'صفحه نتیجه پرداخت'>) {
  const navigation = useStackNavigation();
  return <PaymentResultLayout route={route} navigation={navigation} userVar={getUserVar()} />;
}

function OrdersScreen() {
  const navigation = useStackNavigation();
  return <OrdersLayout navigation={navigation} userVar={getUserVar()} />;
}

function OrdersDetailsScreen({ route }: StackScreenProps<'صفحه جزئیات تراکنش'>) {
  const navigation = useStackNavigation();
  return <OrdersDetailsLayout navigation={navigation} userVar={getUserVar()} route={route} />;
}

function AbilitiesScreen() {
  const navigation = useStackNavigation();
  return (
    <AbilitiesLayout
      navigation={navigation}
      options={getOptions()}
      userVar={getUserVar()}
      route={{ params: undefined }}
    />
  );
}

// ---- the maps

/** Each stack route's screen; the routes and their order come from the route table. */
const STACK_SCREENS: { [R in StackRoute]: ComponentType<StackScreenProps<R>> } = {
  'صفحه ورود': LoginScreen,
  'صفحه وب': WebviewScreen,
  'صفحه ارور': ErrorScreen,
  'صفحه مکاتبات': TicketsScreen,
  'صفحه ارسال مکاتبه': SendTicketScreen,
  'صفحه مکاتبه': TicketScreen,
  'صفحه وضعیت حساب': BalanceScreen,
  'صفحه همایش یا نمایشگاه ها': CEsScreen,
  'صفحه همایش یا نمایشگاه': CEScreen,
  'صفحه نوشته': PostsScreen,
  'صفحه صفحه ساز': PageBuilderScreen,
  'صفحه پیام های دریافتی': MessagesScreen,
  'صفحه نتیجه پرداخت': PaymentResultScreen,
  'صفحه تراکنش های من': OrdersScreen,
  'صفحه جزئیات تراکنش': OrdersDetailsScreen,
  'صفحه توانایی ها': AbilitiesScreen,
};

const documentTitle = { formatter: () => 'آوندیس' };

/** Every route, in the order the map registers them. */
export const screenMap = function ScreenMap({ initialRouteName, homeParams, loginParams }: ScreenMapProps) {
  // The map is built once per run: its addresses are read against start-up's first screen.
  const linking = useMemo(
    () => browserLinking({ initialRouteName, homeParams, loginParams }),
    [initialRouteName, homeParams, loginParams],
  );
  useEffect(preloadLaterScreens, []);
  const firstPage = useContext(FirstPageSlot);
  return (
    <NavigationContainer theme={theme} documentTitle={documentTitle} linking={linking} onReady={firstPage?.onReady}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={noTitleBar} screenLayout={holdStackScreen}>
        <Stack.Screen name="خانه" component={TabsScreen} initialParams={homeParams} />
        {STACK_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={STACK_SCREENS[name] as ComponentType<StackScreenProps<RouteName>>}
            initialParams={name === 'صفحه ورود' ? loginParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
};

export type UpdateScreenMapProps = { link: string };

/** The in-app update: a map with the single web route, kept for the rest of the run. */
export const updateScreenMap = function UpdateScreenMap({ link }: UpdateScreenMapProps) {
  const params: WebviewParams = { address: link, header: true, title: 'دریافت به\u200cروزرسانی', shouldStay: false };
  // The app stays on this page for the rest of the run, whatever the browser's Back says.
  useBrowserBack(true, undefined, true);
  return (
    <NavigationContainer theme={theme} documentTitle={documentTitle}>
      <Stack.Navigator screenOptions={noTitleBar}>
        <Stack.Screen name="صفحه وب" component={WebviewScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>
  );
};
