/*
 * Shows one address in a native web view inside the shared frame, or the refused page when the
 * address check fails. Page navigation passes through two callbacks: one decides before a request
 * whether it loads here, the other reacts once the view's history has changed.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isAllowedExternalUrl, isAllowedWebViewUrl, normalizeAddress, openURL } from '../services/links';
import { refusedPage as RefusedPage, webviewFrame as WebviewFrame, type WebviewLayoutProps } from './webviewFrame';

export type { WebviewLayoutProps };

/** One web page inside the app (react-native-webview). */
export const WebviewLayout = function WebviewLayout(props: WebviewLayoutProps) {
  const { address, headers, shouldStay } = props;
  // Starts true to cover the wait for the first page. The end of a load sets it to false and
  // nothing sets it back, so later pages load without the overlay.
  const [overlayVisible, setOverlayVisible] = useState(true);
  const web = useRef<WebView>(null);
  const allowed = isAllowedWebViewUrl(address);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    // A history entry behind the current page means the first page was left, so the view steps
    // back; on the first entry canGoBack is false and the stepping ends.
    if (state.canGoBack && shouldStay) web.current?.goBack();
  };

  // Links inside the page: web pages load here, mail/phone/sms go to the phone, the rest is refused.
  const onShouldStartLoadWithRequest = ({ url }: { url: string }) => {
    if (isAllowedWebViewUrl(url) || url === 'about:blank') return true;
    if (isAllowedExternalUrl(url)) void openURL(url);
    return false;
  };

  return (
    <WebviewFrame
      header={props.header}
      title={props.title}
      navigation={props.navigation}
      overlayVisible={allowed && overlayVisible}
    >
      {allowed ? (
        <WebView
          ref={web}
          style={styles.page}
          source={{ uri: normalizeAddress(address), headers }}
          originWhitelist={['http://*', 'https://*']}
          allowsFullscreenVideo
          allowsInlineMediaPlayback
          onLoadEnd={() => setOverlayVisible(false)}
          onNavigationStateChange={onNavigationStateChange}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        />
      ) : (
        <RefusedPage />
      )}
    </WebviewFrame>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
});
