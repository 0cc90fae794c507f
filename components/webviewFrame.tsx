import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../services/routes';
import { accent, darkGray, fontName, primary, white } from '../services/theme';
import { header as Header } from './header';
import { loading as Loading } from './loading';
import { statusBar as StatusBar } from './statusBar';

export type WebviewLayoutProps = {
  address: string;
  /** extra request headers of the first load */
  headers?: Record<string, string>;
  /** the header shows above the page when exactly true */
  header?: boolean;
  title?: string;
  /** keep the member on the first page */
  shouldStay?: boolean;
  navigation: Pick<Navigation, 'goBack' | 'canGoBack'>;
};

type FrameProps = {
  header?: boolean;
  title?: string;
  navigation: WebviewLayoutProps['navigation'];
  overlayVisible: boolean;
  children: ReactNode;
};

/** What both platforms' web views share: status bar, optional header and the loading overlay. */
export const webviewFrame = function WebviewFrame({ header, title, navigation, overlayVisible, children }: FrameProps) {
  // On the in-app update page the route is the only one: there is nowhere to go back to.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.screen}>
      {header === true ? (
        <Header title={title} onClose={close} statusBarColor={accent} />
      ) : (
        <StatusBar content="light" backgroundColor={accent} />
      )}
      <View style={styles.page}>{children}</View>
      {/* The back key is not handled while the overlay shows: its close button is the way out. */}
      <Modal visible={overlayVisible} animationType="none" onRequestClose={() => undefined}>
        <View testID="webview-overlay" style={styles.screen}>
          <Header title={title} onClose={close} statusBarColor={accent} />
          <View style={styles.overlayBody}>
            <Loading color={primary} />
          </View>
        </View>
      </Modal>
    </View>
  );
};

/** Shown instead of a page whose address may not be loaded (javascript:, data:, ...). */
export const refusedPage = function RefusedPage() {
  return (
    <View style={styles.overlayBody}>
      <Text style={styles.refused}>این نشانی در برنامه باز نمی‌شود.</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  page: { flex: 1 },
  overlayBody: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  refused: { fontFamily: fontName, fontSize: 15, color: darkGray, textAlign: 'center', writingDirection: 'rtl' },
});
