import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAllowedWebViewUrl, normalizeAddress } from '../services/links';
import { refusedPage as RefusedPage, webviewFrame as WebviewFrame, type WebviewLayoutProps } from './webviewFrame';

export type { WebviewLayoutProps };

// The browser's web view is an iframe. It cannot send custom request headers (`headers` is not
// used), a page that refuses to be framed shows the browser's own error page, and for a page of
// another origin "shouldStay" can only bring the frame back to its first address.

/**
 * Every framed page runs scripts in an origin of its own, never with "allow-same-origin": a page of
 * another origin can redirect or link its frame to a page of the app's origin, which with that right
 * would read the member's stored record. The cost: framed pages see no cookies or storage of their site.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation';

export const WebviewLayout = function WebviewLayout(props: WebviewLayoutProps) {
  const { shouldStay } = props;
  const address = normalizeAddress(props.address);
  const allowed = isAllowedWebViewUrl(address);
  const [overlayVisible, setOverlayVisible] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const returning = useRef(false);

  // "load" fires once the first page has loaded, and also when it failed (the browser's error page).
  const onLoad = () => {
    loads.current += 1;
    if (loads.current === 1) {
      setOverlayVisible(false);
      return;
    }
    if (shouldStay && !returning.current && frame.current) {
      returning.current = true;
      frame.current.src = address;
      return;
    }
    returning.current = false;
  };

  return (
    <WebviewFrame
      header={props.header}
      title={props.title}
      navigation={props.navigation}
      overlayVisible={allowed && overlayVisible}
    >
      {allowed ? (
        <View style={styles.page}>
          <iframe
            ref={frame}
            data-testid="webview-frame"
            title={props.title ?? address}
            src={address}
            sandbox={FRAME_SANDBOX}
            allow="fullscreen; autoplay; encrypted-media; picture-in-picture"
            allowFullScreen
            onLoad={onLoad}
            style={frameStyle}
          />
        </View>
      ) : (
        <RefusedPage />
      )}
    </WebviewFrame>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
