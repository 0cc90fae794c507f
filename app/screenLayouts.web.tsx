import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loading as Loading } from '../components/loading';
import { CHECK_INTERNET } from '../services/api/errorText';
import { accent, fontName, fontNameBold, white } from '../services/theme';

// In the browser the screens the first screen does not draw are a bundle of their own, so that start-up
// reads only the main page's code. It is fetched once the first screen is up; a screen opened before it
// is in shows a loading state, and one whose bundle could not be fetched offers to fetch it again.

type Later = typeof import('./laterScreens');

let later: Later | undefined;
let load: Promise<Later> | undefined;

/** The later screens' bundle, fetched once; after a failed fetch the next ask fetches it again. */
function loadLater(): Promise<Later> {
  load ??= import('./laterScreens').then(
    (loaded) => (later = loaded),
    (error: unknown) => {
      load = undefined;
      throw error;
    },
  );
  return load;
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 0);
}

/** Each step in an idle time of its own, so that none of them holds up a tap or a frame. */
function readAhead(steps: readonly (() => unknown)[], at = 0): void {
  if (at >= steps.length) return;
  whenIdle(() => {
    steps[at]();
    readAhead(steps, at + 1);
  });
}

/**
 * Fetches the later screens when the browser is next idle: after the first screen, not in its way. Then what
 * opening a post reads first, the commonest next step, is read in the idle times after.
 */
export function preloadLaterScreens(): void {
  whenIdle(() =>
    loadLater().then(
      (loaded) => whenIdle(() => readAhead(loaded.postScreenModules)),
      () => undefined,
    ),
  );
}

export const LATER_FAILED_TEXT = 'این صفحه بارگذاری نشد.';
export const RETRY_TEXT = 'تلاش دوباره';

type Stage = 'loading' | 'failed';

/** A later screen: drawn at once when its bundle is in, else after it, with a retry when it fails. */
function deferred<K extends keyof Later>(name: K): Later[K] {
  function Deferred(props: object) {
    const [stage, setStage] = useState<Stage>('loading');
    const [, setLoaded] = useState(false);
    useEffect(() => {
      if (later || stage !== 'loading') return;
      let live = true;
      loadLater().then(
        () => live && setLoaded(true),
        () => live && setStage('failed'),
      );
      return () => {
        live = false;
      };
    }, [stage]);
    if (later) return createElement(later[name] as ComponentType<object>, props);
    return (
      <View style={styles.screen} testID={stage === 'loading' ? 'later-loading' : 'later-failed'}>
        {stage === 'loading' ? (
          <Loading color={accent} />
        ) : (
          <>
            <Text style={styles.title}>{LATER_FAILED_TEXT}</Text>
            <Text style={styles.cause}>{CHECK_INTERNET}</Text>
            <Pressable
              testID="later-retry"
              accessibilityRole="button"
              style={styles.button}
              onPress={() => setStage('loading')}
            >
              <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
            </Pressable>
          </>
        )}
      </View>
    );
  }
  Deferred.displayName = `Deferred(${name})`;
  // The same props as the screen it stands for.
  return Deferred as unknown as Later[K];
}

export const AbilitiesLayout = deferred('AbilitiesLayout');
export const BalanceLayout = deferred('BalanceLayout');
export const CELayout = deferred('CELayout');
export const CEsLayout = deferred('CEsLayout');
export const MessagesLayout = deferred('MessagesLayout');
export const MyLayout = deferred('MyLayout');
export const OrdersDetailsLayout = deferred('OrdersDetailsLayout');
export const OrdersLayout = deferred('OrdersLayout');
export const PageBuilderLayout = deferred('PageBuilderLayout');
export const PaymentResultLayout = deferred('PaymentResultLayout');
export const PostLayout = deferred('PostLayout');
export const SearchLayout = deferred('SearchLayout');
export const SendTicketLayout = deferred('SendTicketLayout');
export const TicketLayout = deferred('TicketLayout');
export const TicketsLayout = deferred('TicketsLayout');
export const WebviewLayout = deferred('WebviewLayout');

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: white },
  title: { fontFamily: fontNameBold, fontSize: 16, color: accent, textAlign: 'center', writingDirection: 'rtl' },
  cause: { fontFamily: fontName, fontSize: 13, textAlign: 'center', writingDirection: 'rtl', marginTop: 8 },
  button: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 24, borderRadius: 6, backgroundColor: accent },
  buttonText: { fontFamily: fontName, fontSize: 15, color: white },
});
