import type { Reply } from '../services/api/replies';
import type { CachedSplash } from '../services/options';
import { getSettings, getStyles, isForceLogin } from '../services/options';
import type { ErrorRecord, UserRecord } from '../services/records';
import { getUserLoggedIn, memberRecordFrom } from '../services/user';
import { hasKeys, isSet } from '../services/utils';
import type { ScreenMapProps } from '../services/routes';

// The start-up's decisions, as a pure function of its state: what to show, and what to do next.
// The root runs a pass after every change of state.

export type LoginState = 'noNet' | 'done' | 'failed';

export type StartupState = {
  fontsLoaded: boolean;
  optionsReady: boolean;
  /** undefined until the stored record (or the empty one) has been delivered */
  user: UserRecord | undefined;
  optionsFinished: boolean;
  optionsReply: Reply<'Options'> | undefined;
  /** undefined until the cache has been read */
  cached: CachedSplash | 'null' | undefined;
  verifyFinished: boolean;
  verifyReply: Reply<'LoginVerify'> | undefined;
  verifying: boolean;
  verified: boolean;
  loginState: LoginState;
  versionFinished: boolean;
  versionReply: Reply<'Version'> | undefined;
  updateDone: boolean;
  internalUpdate: boolean;
  error: ErrorRecord | undefined;
};

export const initialStartupState: StartupState = {
  fontsLoaded: false,
  optionsReady: false,
  user: undefined,
  optionsFinished: false,
  optionsReply: undefined,
  cached: undefined,
  verifyFinished: false,
  verifyReply: undefined,
  verifying: false,
  verified: false,
  loginState: 'noNet',
  versionFinished: false,
  versionReply: undefined,
  updateDone: false,
  internalUpdate: false,
  error: undefined,
};

export type SplashLook = { type?: string; logo?: string; backColor?: string };

export type StartupView =
  | { kind: 'blank' }
  | ({ kind: 'splash' } & SplashLook)
  | { kind: 'error'; error: ErrorRecord }
  | { kind: 'updateDialog'; canPostpone: boolean }
  | { kind: 'updatePage'; link: string }
  | { kind: 'screenMap'; map: ScreenMapProps };

export type StartupAction =
  'iniOptions' | 'loadUser' | 'readCache' | 'settleUpdate' | 'handleVerify' | 'sendVerify' | 'reportIncompleteVerify';

/** Reported when the server's reply lacks what the start-up needs (also "{}"). */
export function incompleteReplyError(command: 'Options' | 'LoginVerify'): ErrorRecord {
  return { message: `Incomplete reply to ${command}`, reason: 'پاسخ سرور ناقص است' };
}

export function splashFromOptions(): StartupView {
  const settings = getSettings();
  return {
    kind: 'splash',
    type: settings.splashStyle,
    logo: settings.splashPageLogo,
    backColor: getStyles().splashBackColor,
  };
}

function splashFromCache(cached: CachedSplash): StartupView {
  return {
    kind: 'splash',
    type: cached.settings?.splashStyle,
    logo: cached.settings?.splashPageLogo,
    backColor: cached.styles?.splashBackColor,
  };
}

export function wantsUpdateDialog(reply: Reply<'Version'>, ownVersion: string): boolean {
  return String(reply.Version ?? '') !== ownVersion && isSet(reply.Info);
}

export function screenMapFor(user: UserRecord, loginState: LoginState): ScreenMapProps {
  const newDevice = loginState === 'failed';
  const loginLayout = { newDevice };
  const forceLogin = isForceLogin(getSettings()) && !getUserLoggedIn(user);
  return {
    initialRouteName: forceLogin ? 'صفحه ورود' : 'خانه',
    homeParams: { initialRouteName: newDevice ? 'حساب من' : 'صفحه اصلی', myLayout: { loginLayout } },
    loginParams: { loginLayout },
  };
}

/** Whether the screen map opens on the main page (not the login page, not the account tab). */
export function opensOnMainPage(map: ScreenMapProps): boolean {
  return map.initialRouteName === 'خانه' && map.homeParams.initialRouteName === 'صفحه اصلی';
}

/** Whether start-up, as things stand, will open on the main page as soon as the fonts are in. */
export function opensOnMainPageOnceReady(state: StartupState, ownVersion: string): boolean {
  const ready = { ...state, fontsLoaded: true };
  let pass = startupPass(ready, ownVersion, true, true);
  // With no update to offer, the next pass settles the question and goes on.
  if (pass.actions.includes('settleUpdate')) pass = startupPass({ ...ready, updateDone: true }, ownVersion, true, true);
  return pass.view.kind === 'screenMap' && opensOnMainPage(pass.view.map);
}

/**
 * Whether the main page's requests go out with this pass's actions: start-up will open there once the fonts
 * are in, or will unless the member's login check signs the member out. They do not wait for that check's
 * reply, but leave after the check itself: with the check behind the page's seven requests, the browser's
 * six connections per site would hold it back a whole round trip.
 */
export function asksMainPage(state: StartupState, ownVersion: string, actions: readonly StartupAction[]): boolean {
  if (opensOnMainPageOnceReady(state, ownVersion)) return true;
  const checking = !state.verified && (state.verifying || actions.includes('sendVerify'));
  return (
    checking && opensOnMainPageOnceReady({ ...state, verifying: false, verified: true, loginState: 'done' }, ownVersion)
  );
}

/**
 * The map start-up will open on the main page if the member's login check, now out, keeps the login: built
 * behind the splash meanwhile, its screens held until the reply. Undefined while nothing is being checked,
 * or when the map would not open on the main page.
 */
export function mapWhileVerifying(state: StartupState, ownVersion: string): ScreenMapProps | undefined {
  if (!state.verifying || state.verified) return undefined;
  const { view } = startupPass(
    { ...state, verifying: false, verified: true, loginState: 'done' },
    ownVersion,
    true,
    true,
  );
  return view.kind === 'screenMap' && opensOnMainPage(view.map) ? view.map : undefined;
}

/**
 * One pass: `loadingUser` / `readingCache` say whether those reads are already under way, so each
 * is started once.
 */
export function startupPass(
  state: StartupState,
  ownVersion: string,
  loadingUser: boolean,
  readingCache: boolean,
): { view: StartupView; actions: StartupAction[] } {
  const actions: StartupAction[] = [];
  const done = (view: StartupView) => ({ view, actions });

  if (state.optionsFinished && !state.optionsReady && !state.error) actions.push('iniOptions');
  if (!hasKeys(state.user) && !loadingUser) actions.push('loadUser');

  if (state.fontsLoaded && state.error) return done({ kind: 'error', error: state.error });

  if (!state.fontsLoaded || !state.optionsReady) {
    if (hasKeys(state.cached) && typeof state.cached === 'object') return done(splashFromCache(state.cached));
    if (state.cached === undefined && !readingCache) actions.push('readCache');
    return done({ kind: 'blank' });
  }

  if (!state.updateDone && state.versionFinished && hasKeys(state.versionReply)) {
    if (wantsUpdateDialog(state.versionReply, ownVersion)) {
      return done({ kind: 'updateDialog', canPostpone: isSet(state.versionReply.No) });
    }
    actions.push('settleUpdate');
    return done(splashFromOptions());
  }

  const user = state.user;
  if (state.updateDone && state.internalUpdate) {
    return done({ kind: 'updatePage', link: String(state.versionReply?.Link ?? '') });
  }
  if (state.verifyFinished && state.verifying && !state.verified) {
    // A reply without its status (also "{}") would keep the splash up for the rest of the run.
    actions.push(
      hasKeys(state.verifyReply) && hasKeys(state.verifyReply.status) ? 'handleVerify' : 'reportIncompleteVerify',
    );
    return done(splashFromOptions());
  }
  if (hasKeys(user) && getUserLoggedIn(user) && !state.verifying && !state.verified) {
    actions.push('sendVerify');
    return done(splashFromOptions());
  }
  if (state.versionFinished && hasKeys(user) && (state.verified || !getUserLoggedIn(user))) {
    return done({ kind: 'screenMap', map: screenMapFor(user, state.loginState) });
  }
  return done(splashFromOptions());
}

export type VerifyOutcome = { kind: 'refresh'; record: UserRecord } | { kind: 'signOut' } | { kind: 'keep' };

/**
 * What a LoginVerify reply does to the stored record, by its status code. A "200" that names no
 * member is read like a reply that could not be read: signing out on it would lose a good login.
 */
export function verifyOutcome(reply: Reply<'LoginVerify'>, stored: UserRecord): VerifyOutcome {
  const code = reply.status?.code;
  if (code === '200') {
    const record = memberRecordFrom(reply.data, { password: stored.password, token: stored.userToken });
    return record ? { kind: 'refresh', record } : { kind: 'keep' };
  }
  if (code === '403' || code === '404') return { kind: 'signOut' };
  return { kind: 'keep' };
}
