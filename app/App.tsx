import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alertBox as AlertBox } from '../components/alertBox';
import { ErrorBoundary } from '../components/errorBoundary';
import { errorLayout as ErrorLayout } from '../components/errorLayout';
import { releaseNativeSplash } from '../components/nativeSplash';
import { splashLayout as SplashLayout } from '../components/splashLayout';
import { pageRequests } from '../content/pageRequests';
import { handOffReturnTab } from '../payments/payment';
import { returnTabLayout as ReturnTabLayout } from '../payments/returnTabLayout';
import { NETWORK_FAILED_MESSAGE, post } from '../services/api/client';
import { openURL } from '../services/links';
import { prefetch } from '../services/api/transport';
import { cacheIni, getPages, ini as iniOptions } from '../services/options';
import type { ErrorRecord, UserRecord } from '../services/records';
import type { ScreenMapProps } from '../services/routes';
import { white } from '../services/theme';
import { ini as iniUser, resetAndSet, setAndSet } from '../services/user';
import { appVersion } from './appVersion';
import { BrowserFrame } from './browserFrame';
import { deviceReport } from './deviceReport';
import { useTextFonts } from './fonts';
import { fixLayoutDirection } from './layoutDirection';
import { loadIconFont } from './iconFonts';
import { importNavigation, type NavigationModule } from './navigationLoader';
import {
  asksMainPage,
  incompleteReplyError,
  initialStartupState,
  mapWhileVerifying,
  opensOnMainPage,
  splashFromOptions,
  startupPass,
  verifyOutcome,
  type StartupAction,
  type StartupState,
  type StartupView,
} from './startup';
import { ScreenHold } from './screenHold';
import { drawsWithoutNavigation, ScreenMapFrame, startsWithoutNavigation } from './screenMapFrame';
import { optionsBody, verifyBody, versionBody } from './startupBodies';

// The screen map pulls in every screen. It is loaded (in the browser, fetched as a bundle of its own)
// while start-up waits for its first replies, rather than before the root can even send them.
let navigationModule: NavigationModule | undefined;
let navigationLoad: Promise<NavigationModule> | undefined;

function loadNavigation(): Promise<NavigationModule> {
  navigationLoad ??= importNavigation().then((loaded) => (navigationModule = loaded));
  return navigationLoad;
}

const UPDATE_TITLE = 'به\u200cروزرسانی';
const UPDATE_TEXT = 'نسخه جدید برنامه موجود می\u200cباشد.';

/** The root: from launch to the first real screen, then the screen map for the rest of the run. */
export default function App() {
  // A browser tab that the payment gateway came back in only hands the result to the tab that waits.
  if (handOffReturnTab()) {
    return (
      <BrowserFrame>
        <ReturnTabLayout />
      </BrowserFrame>
    );
  }
  return (
    <SafeAreaProvider>
      <BrowserFrame>
        <ErrorBoundary>
          <Startup />
        </ErrorBoundary>
      </BrowserFrame>
    </SafeAreaProvider>
  );
}

function Startup() {
  const [fontsLoaded, fontError] = useTextFonts();
  const [state, setState] = useState<StartupState>(initialStartupState);
  const loadingUser = useRef(false);
  const readingCache = useRef(false);
  const started = useRef(false);
  const [mainPageAsked, setMainPageAsked] = useState(false);
  const [ownVersion] = useState(appVersion);
  const [navigationLoaded, setNavigationLoaded] = useState(navigationModule !== undefined);
  const [splashShown, setSplashShown] = useState(false);

  const patch = useCallback((change: Partial<StartupState>) => setState((s) => ({ ...s, ...change })), []);
  const onError = useCallback((error: ErrorRecord) => patch({ error }), [patch]);
  const navigationAsked = useRef(false);
  const askNavigation = useCallback(() => {
    if (navigationAsked.current) return;
    navigationAsked.current = true;
    loadNavigation().then(
      () => setNavigationLoaded(true),
      () => patch({ error: { message: NETWORK_FAILED_MESSAGE } }),
    );
  }, [patch]);
  const setUser = useCallback((user: UserRecord) => patch({ user }), [patch]);

  // A font that cannot be loaded falls back to the system font rather than keep the app blank.
  const current: StartupState = { ...state, fontsLoaded: fontsLoaded || fontError !== null };

  // Layout effects: each step of start-up goes out as soon as it is decided, without waiting for a paint.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    fixLayoutDirection();
    loadIconFont(Ionicons.font);
    post(
      versionBody(deviceReport()),
      (versionReply) => patch({ versionReply }),
      () => patch({ versionFinished: true }),
      'function',
      onError,
    );
    post(
      optionsBody(),
      (optionsReply) => patch({ optionsReply }),
      () => patch({ optionsFinished: true }),
      'function',
      onError,
    );
    // A start whose first screen may be drawn without the navigators reads them once that screen is up.
    if (!startsWithoutNavigation) askNavigation();
  }, [patch, onError, askNavigation]);

  useLayoutEffect(() => {
    const { actions } = startupPass(current, ownVersion, loadingUser.current, readingCache.current);
    // The main page's requests go out as soon as start-up knows it will open there, before the screen
    // map is built (the page, once built, takes their replies); after this pass's own requests.
    const asks = !mainPageAsked && asksMainPage(current, ownVersion, actions);
    for (const action of asks ? [...actions, 'askMainPage' as const] : actions) run(action);

    function run(action: StartupAction | 'askMainPage') {
      switch (action) {
        case 'askMainPage':
          for (const body of pageRequests(getPages().main)) prefetch(body);
          // The screen map is built in slices, so that the page can still paint and take replies while it is;
          // a main page drawn without the navigators is small enough to build at once, before its replies.
          if (startsWithoutNavigation) setMainPageAsked(true);
          else startTransition(() => setMainPageAsked(true));
          break;
        case 'iniOptions': {
          const outcome = iniOptions(
            current.optionsReady,
            (optionsReady) => patch({ optionsReady }),
            current.optionsReply,
          );
          if (outcome !== 'filled') patch({ error: incompleteReplyError('Options') });
          break;
        }
        case 'loadUser':
          loadingUser.current = true;
          void iniUser(setUser);
          break;
        case 'readCache':
          readingCache.current = true;
          void cacheIni((cached) => patch({ cached }));
          break;
        case 'settleUpdate':
          patch({ updateDone: true });
          break;
        case 'sendVerify': {
          const user = current.user;
          if (!user) break;
          patch({ verifying: true });
          post(
            verifyBody(user),
            (verifyReply) => patch({ verifyReply }),
            () => patch({ verifyFinished: true }),
            'function',
            onError,
          );
          break;
        }
        case 'handleVerify': {
          const user = current.user;
          if (!user || !current.verifyReply) break;
          const outcome = verifyOutcome(current.verifyReply, user);
          if (outcome.kind === 'refresh') setAndSet(outcome.record, setUser);
          if (outcome.kind === 'signOut') resetAndSet(user, setUser);
          const loginState = outcome.kind === 'refresh' ? 'done' : outcome.kind === 'signOut' ? 'failed' : 'noNet';
          patch({ verified: true, verifying: false, loginState });
          break;
        }
        case 'reportIncompleteVerify':
          patch({ error: incompleteReplyError('LoginVerify') });
          break;
      }
    }
  });

  const { view: wanted } = startupPass(current, ownVersion, true, true);
  // The splash stays up for the moment the screen map may still be on its way, and while the main
  // page's requests are being sent.
  const needsNavigation =
    (wanted.kind === 'screenMap' && !drawsWithoutNavigation(wanted.map)) || wanted.kind === 'updatePage';
  const waitsForRequests = wanted.kind === 'screenMap' && opensOnMainPage(wanted.map) && !mainPageAsked;
  const view = (needsNavigation && !navigationLoaded) || waitsForRequests ? splashFromOptions() : wanted;
  useEffect(() => {
    if (needsNavigation) askNavigation();
  }, [needsNavigation, askNavigation]);
  // While the member's login check is out, the map it will most likely open is built behind the splash,
  // and its main page drawn there (the page's requests are out), so that the check's reply only has to let
  // the screens be drawn and the page's replies only have to draw the posts. Built only once the check and
  // the page's requests have left: a render before that would hold them back.
  const likely = view.kind === 'splash' && mainPageAsked ? mapWhileVerifying(current, ownVersion) : undefined;
  const early = likely && (navigationLoaded || drawsWithoutNavigation(likely)) ? likely : undefined;
  const map = view.kind === 'screenMap' ? view.map : early;
  const mapKey = map && JSON.stringify(map);
  // The native splash gives way to the site's splash only once its picture is drawn, not to its bare colour.
  const drawsOwnScreen = view.kind !== 'blank' && (view.kind !== 'splash' || splashShown);
  useEffect(() => {
    if (drawsOwnScreen) releaseNativeSplash();
  }, [drawsOwnScreen]);

  const pressUpdate = () => {
    if (current.versionReply?.OpenType === 'internal') {
      patch({ internalUpdate: true, updateDone: true });
      return;
    }
    void openURL(current.versionReply?.Link);
    patch({ updateDone: true });
  };

  // The map stands first, so that it stays in place when the splash above it goes; a different map (the
  // login check signed the member out) is built anew.
  return (
    <View style={styles.fill}>
      {mapKey && (
        <ScreenHold.Provider value={view.kind !== 'screenMap'}>
          <ScreenMapOf key={mapKey} mapKey={mapKey} />
        </ScreenHold.Provider>
      )}
      {view.kind !== 'screenMap' && (
        <View style={map ? styles.cover : styles.fill}>
          <StartupScreen
            view={view}
            onUpdate={pressUpdate}
            onLater={() => patch({ updateDone: true })}
            onSplashShown={() => setSplashShown(true)}
          />
        </View>
      )}
    </View>
  );
}

/** The map by its text, so that start-up's own changes of state do not draw the whole map again. */
const ScreenMapOf = memo(function ScreenMapOf({ mapKey }: { mapKey: string }) {
  const map = JSON.parse(mapKey) as ScreenMapProps;
  return <ScreenMapFrame map={map} navigation={navigationModule} loadNavigation={loadNavigation} />;
});

type StartupScreenProps = { view: StartupView; onUpdate: () => void; onLater: () => void; onSplashShown: () => void };

function StartupScreen({ view, onUpdate, onLater, onSplashShown }: StartupScreenProps) {
  switch (view.kind) {
    case 'blank':
      return <View testID="startup-blank" style={styles.blank} />;
    case 'splash':
      return <SplashLayout type={view.type} logo={view.logo} backColor={view.backColor} onShown={onSplashShown} />;
    case 'error':
      return <ErrorLayout route={{ params: { error: view.error } }} />;
    case 'updateDialog':
      return (
        <View testID="startup-blank" style={styles.blank}>
          <AlertBox
            visibility
            buttonType={view.canPostpone ? 'yesno' : 'ok'}
            title={UPDATE_TITLE}
            text={UPDATE_TEXT}
            icon="refresh"
            yesText={UPDATE_TITLE}
            noText="بعدا"
            okText={UPDATE_TITLE}
            onYes={onUpdate}
            onOk={onUpdate}
            onNo={onLater}
            setVisibility={() => undefined}
          />
        </View>
      );
    case 'updatePage': {
      const { updateScreenMap: UpdateScreenMap } = navigationModule as NavigationModule;
      return <UpdateScreenMap link={view.link} />;
    }
    case 'screenMap':
      return null;
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
  cover: StyleSheet.absoluteFill,
});
