import Ionicons from '@expo/vector-icons/Ionicons';
import { startTransition, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { homeLayout as HomeLayout } from '../content/homeLayout';
import { afterCommandsOut } from '../services/api/client';
import { getOptions, getPages } from '../services/options';
import type { Navigation, ScreenMapProps, TabName } from '../services/routes';
import { white } from '../services/theme';
import { getUserVar } from '../services/user';
import { FirstPageSlot, type FirstPageSlotValue, type MainTabNavigation } from './firstPageSlot';
import { isMainPageAddress } from './mainAddress';
import type { NavigationModule } from './navigationLoader';
import { ScreenHold } from './screenHold';
import type { ScreenMapFrameProps } from './screenMapFrame';
import { opensOnMainPage } from './startup';
import {
  TAB_ACTIVE_TINT,
  TAB_BAR_STYLE,
  TAB_INACTIVE_TINT,
  TAB_LABEL_STYLE,
  TABS_LEFT_TO_RIGHT,
  tabIcon,
} from './tabLook';

// In the browser a start at the main page's address draws the main page, with a tab bar that looks like the
// navigator's, before the navigators' code is even read: that code, and building the stack and the tabs, would
// stand between the page's replies and its first tiles on a slow phone. Once those replies are drawn, the
// navigators are built behind the page, and the main tab takes over the very page already drawn (its DOM is
// moved, not built again); the stand-in bar is replaced by the real one in the same frame. Anything the page
// or its bar is asked to do before then waits for the navigators, which it calls in at once.

/** The address the page was opened at: the main page's own, or another screen's (which needs the navigators). */
export const startsWithoutNavigation = isMainPageAddress(window.location.pathname);

export function drawsWithoutNavigation(map: ScreenMapProps): boolean {
  return startsWithoutNavigation && opensOnMainPage(map);
}

export function ScreenMapFrame(props: ScreenMapFrameProps) {
  if (drawsWithoutNavigation(props.map)) return <FirstPageThenMap {...props} />;
  const { screenMap: ScreenMap } = props.navigation as NavigationModule;
  return <ScreenMap {...props.map} />;
}

type Offsets = Map<Element, { top: number; left: number }>;

type Call = (navigation: MainTabNavigation) => void;

/** The page drawn before the navigators: its element, and what waits for the main tab's navigator. */
type FirstPage = {
  element: HTMLDivElement;
  /**
   * The page's scroll offsets, kept as the member scrolls: an element taken out of the page loses them, and
   * reading them at the move would lay out the whole new screen.
   */
  offsets: Offsets;
  /** the main tab's navigator, once the navigators are drawn */
  tab: MainTabNavigation | undefined;
  /** whether the navigators are set up (their container ready, the browser's entry of the page written) */
  ready: boolean;
  waiting: Call[];
  asked: boolean;
  /** how many main tabs show the page (one; two for a moment while a new "خانه" replaces the old) */
  holders: number;
  /** no main tab shows the page any more: a main tab built later (after signing in) builds its own */
  released: boolean;
  /** runs `call` with the main tab's navigator, now or once it is there (calling the navigators in) */
  run: (call: Call) => void;
  /** reads the navigators' code (once) and hands it over */
  callNavigatorsIn: () => void;
  /** the last main tab that showed the page is gone: the page goes with it */
  release: () => void;
};

function firstPage(
  loadNavigation: () => Promise<NavigationModule>,
  onLoaded: (navigators: NavigationModule) => void,
  onReleased: () => void,
): FirstPage {
  const element = document.createElement('div');
  // A column that fills its slot, as the screen's own view would.
  element.style.cssText = 'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0;position:relative';
  const offsets: Offsets = new Map();
  element.addEventListener(
    'scroll',
    (event) => {
      const target = event.target;
      if (target instanceof Element) offsets.set(target, { top: target.scrollTop, left: target.scrollLeft });
    },
    { capture: true, passive: true },
  );
  const page: FirstPage = {
    element,
    offsets,
    tab: undefined,
    ready: false,
    waiting: [],
    asked: false,
    holders: 0,
    released: false,
    release: () => {
      page.released = true;
      page.tab = undefined;
      onReleased();
    },
    run: (call) => {
      if (page.ready && page.tab) return call(page.tab);
      page.waiting.push(call);
      page.callNavigatorsIn();
    },
    callNavigatorsIn: () => {
      if (page.asked) return;
      page.asked = true;
      loadNavigation().then(onLoaded, () => {
        // A failed fetch of their code is asked again by the next action.
        page.asked = false;
      });
    },
  };
  return page;
}

/** What waited runs once the navigators are set up and the main tab is drawn, whichever comes last. */
function runWaiting(page: FirstPage): void {
  const tab = page.tab;
  if (page.ready && tab) for (const call of page.waiting.splice(0)) call(tab);
}

/** A main tab shows the page, with its navigator; returns what lets it go. */
function handOver(page: FirstPage, tab: MainTabNavigation): () => void {
  page.holders += 1;
  page.tab = tab;
  runWaiting(page);
  return () => {
    page.holders -= 1;
    if (page.tab === tab) page.tab = undefined;
    // A main tab that replaces this one in the same commit takes the page over.
    setTimeout(() => {
      if (page.holders === 0 && !page.released) page.release();
    }, 0);
  };
}

/** The navigators are set up: what waited for them runs. */
function onNavigatorsReady(page: FirstPage): void {
  // After every effect of the container's first commit: a navigation before its history has the page's own entry
  // would replace that entry instead of adding one.
  setTimeout(() => {
    page.ready = true;
    runWaiting(page);
  }, 0);
}

/** Puts the page's element into `node`, its scroll offsets as they were; returns what takes it out again. */
function attach(page: FirstPage, node: HTMLElement): () => void {
  node.appendChild(page.element);
  for (const [element, { top, left }] of page.offsets) {
    if (element.scrollTop !== top) element.scrollTop = top;
    if (element.scrollLeft !== left) element.scrollLeft = left;
  }
  return () => {
    if (page.element.parentNode === node) node.removeChild(page.element);
  };
}

/** A view that holds the page's element while it is shown. */
function PageSlot({ page }: { page: FirstPage }) {
  const slot = useRef<View>(null);
  useLayoutEffect(() => {
    // In the browser a view is its DOM element.
    const node = slot.current as unknown as HTMLElement | null;
    return node ? attach(page, node) : undefined;
  }, [page]);
  return <View ref={slot} style={styles.fill} />;
}

/** A navigator for the page before the navigators are there: each action waits for the main tab's. */
function forwarding(page: FirstPage): Navigation {
  const { run } = page;
  return {
    navigate: ((...args: Parameters<Navigation['navigate']>) =>
      run((n) => n.navigate(...args))) as Navigation['navigate'],
    replace: ((...args: Parameters<Navigation['replace']>) => run((n) => n.replace(...args))) as Navigation['replace'],
    goBack: () => run((n) => n.goBack()),
    popToTop: () => run((n) => n.popToTop()),
    // The page is the first screen: nothing lies under it.
    canGoBack: () => page.tab?.canGoBack() ?? false,
  };
}

/** The main tab's screen: the page already drawn, handed the tab's navigator. */
function MainTab({ page, navigation }: { page: FirstPage; navigation: MainTabNavigation }) {
  useLayoutEffect(() => handOver(page, navigation), [page, navigation]);
  return <PageSlot page={page} />;
}

/** What the navigators take the page over with. */
function slotOf(page: FirstPage): FirstPageSlotValue {
  return {
    drawMainTab: function drawMainTab(navigation: MainTabNavigation) {
      return page.released ? undefined : <MainTab page={page} navigation={navigation} />;
    },
    onReady: () => onNavigatorsReady(page),
  };
}

function FirstPageThenMap({ map, loadNavigation }: ScreenMapFrameProps) {
  const [navigators, setNavigators] = useState<NavigationModule>();
  const [released, setReleased] = useState(false);
  const [page] = useState(() =>
    firstPage(
      loadNavigation,
      (loaded) => startTransition(() => setNavigators(loaded)),
      () => setReleased(true),
    ),
  );
  const [navigation] = useState(() => forwarding(page));

  // Once the first screen's replies have been handed over and the frame that draws them is painted.
  useEffect(() => {
    afterCommandsOut(() => requestAnimationFrame(() => setTimeout(page.callNavigatorsIn, 0)));
  }, [page]);

  const [slot] = useState(() => slotOf(page));

  const held = useContext(ScreenHold);
  const content = (
    <HomeLayout
      navigation={navigation}
      page={getPages().main}
      userVar={held ? undefined : getUserVar()}
      options={getOptions()}
    />
  );
  const ScreenMap = navigators?.screenMap;
  return (
    <>
      {released ? null : createPortal(content, page.element)}
      {ScreenMap ? (
        <FirstPageSlot.Provider value={slot}>
          <ScreenMap {...map} />
        </FirstPageSlot.Provider>
      ) : (
        <View style={styles.fill}>
          <PageSlot page={page} />
          <TabBarStandIn onPress={(name) => page.run((mainTab) => mainTab.navigate(name))} />
        </View>
      )}
    </>
  );
}

/** The navigator's bottom tabs as they first look (the main page chosen), drawn the same way. */
function TabBarStandIn({ onPress }: { onPress: (tab: TabName) => void }) {
  return (
    <View style={[styles.bar, TAB_BAR_STYLE]}>
      <View role="tablist" style={styles.row}>
        {TABS_LEFT_TO_RIGHT.map((name) => {
          const focused = name === 'صفحه اصلی';
          const color = focused ? TAB_ACTIVE_TINT : TAB_INACTIVE_TINT;
          return (
            <View key={name} style={styles.item}>
              <Pressable role="tab" aria-selected={focused} onPress={() => onPress(name)} style={styles.tab}>
                <View style={styles.iconBox}>
                  <View style={styles.icon}>
                    <Ionicons name={tabIcon(name, focused)} size={25} color={color} />
                  </View>
                </View>
                <Text numberOfLines={1} style={[styles.label, { color }, TAB_LABEL_STYLE]}>
                  {name}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

// The bottom tab bar's own measures (its hairline border, the uikit item with a 31 × 28 icon box, a 25-point
// icon, a medium label), so that the real bar replaces this one without a move.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 49,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgb(216, 216, 216)',
    backgroundColor: white,
  },
  row: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', flexDirection: 'column', padding: 5 },
  iconBox: { width: 31, height: 28 },
  icon: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
    width: '100%',
  },
  label: { textAlign: 'center', backgroundColor: 'transparent', fontWeight: '500' },
});
