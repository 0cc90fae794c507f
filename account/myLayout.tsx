/*
 * Decides what the account screen shows from the stored user record, the force-login setting and
 * the route it runs on. The record is read once after mounting, and a loading view stands in until
 * it arrives. Then a member gets the menu, and a visitor gets the login or sign-up form, with the
 * signup state switching between the two. A visitor on the tab under force-login gets neither: an
 * effect replaces the route with the login route and hands over the login params.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MyLayoutParams, Navigation } from '../services/routes';
import { loading as Loading } from '../components/loading';
import { statusBar as StatusBar } from '../components/statusBar';
import { isForceLogin, type OptionsRecord } from '../services/options';
import type { UserRecord } from '../services/records';
import { primary, standardContainer, white } from '../services/theme';
import { getUserLoggedIn, ini as loadUserRecord } from '../services/user';
import { loginLayout as LoginLayout } from './loginLayout';
import { profileLayout as ProfileLayout } from './profileLayout';
import { signupLayout as SignupLayout } from './signupLayout';

export type MyLayoutProps = {
  route: { params?: (MyLayoutParams & { profileLayout?: unknown }) | null };
  navigation: Navigation;
  options: OptionsRecord;
  /** set only on the route "صفحه ورود" */
  loginScreen?: boolean;
};

/** The account tab and the login route: the login or sign-up form for a visitor, the menu for a member. */
export const myLayout = function MyLayout({ route, navigation, options, loginScreen }: MyLayoutProps) {
  // null means the record has not been read yet, which differs from a loaded record of a visitor.
  const [userVar, setUserVar] = useState<UserRecord | null>(null);
  const [signup, setSignup] = useState(false);
  const params = route.params ?? undefined;
  const forceLogin = isForceLogin(options.settings);
  const loggedIn = userVar !== null && getUserLoggedIn(userVar);
  // Stays false while the record loads; otherwise a member would be sent to the login route before
  // being recognised.
  const handOver = userVar !== null && !loginScreen && !loggedIn && forceLogin;

  useEffect(() => {
    // The record may arrive after unmounting; the cleanup clears this flag, so a late one is
    // dropped.
    let current = true;
    void loadUserRecord((record) => {
      if (current) setUserVar(record);
    });
    return () => {
      current = false;
    };
  }, []);

  // A ref keeps its value between renders, so the route is replaced once even if the effect runs
  // again because params or navigation changed.
  const handedOver = useRef(false);
  useEffect(() => {
    // With forceLogin a visitor signs in on the login route, never on the tab itself.
    if (!handOver || handedOver.current) return;
    handedOver.current = true;
    navigation.replace('صفحه ورود', { loginLayout: params?.loginLayout ? { ...params.loginLayout } : undefined });
  }, [handOver, navigation, params]);

  if (userVar === null) {
    return (
      <View style={[standardContainer, styles.loading]}>
        <StatusBar content="light" backgroundColor={primary} />
        <Loading color={white} />
      </View>
    );
  }
  // Tested before loggedIn, so the login route shows a form even when the record is a member's.
  if (loginScreen || (!loggedIn && !forceLogin)) {
    return signup ? (
      <SignupLayout navigation={navigation} options={options} userVar={userVar} setSignup={setSignup} />
    ) : (
      <LoginLayout
        navigation={navigation}
        options={options}
        setSignup={setSignup}
        params={params?.loginLayout ?? null}
      />
    );
  }
  if (loggedIn) {
    return (
      <ProfileLayout
        navigation={navigation}
        options={options}
        userVar={userVar}
        params={params?.profileLayout ?? null}
      />
    );
  }
  // A visitor on the tab under force-login ends here, while the effect above replaces the route.
  return null;
};

const styles = StyleSheet.create({
  loading: { backgroundColor: primary },
});
