import { StyleSheet, View } from 'react-native';

import { white } from '../services/theme';
import { getUri } from '../services/utils';
import { loading as Loading } from './loading';
import { remoteImage as RemoteImage } from './remoteImage';
import { statusBar as StatusBar } from './statusBar';
import { useWindowSize } from '../services/windowSize';

export type SplashLayoutProps = {
  /** the setting splashStyle: "small" is a centred logo, anything else a full-screen picture */
  type?: string;
  /** the setting splashPageLogo */
  logo?: string;
  /** the style splashBackColor */
  backColor?: string;
  /** called once the logo is drawn (or has failed): the native splash may give way then */
  onShown?: () => void;
};

/** The start-up screen in the server's look. */
export const splashLayout = function SplashLayout({ type, logo, backColor, onShown }: SplashLayoutProps) {
  const { width } = useWindowSize();
  const source = getUri(logo ?? '');
  if (type === 'small') {
    const logoWidth = width - 200;
    return (
      <View testID="splash-small" style={[styles.screen, { backgroundColor: backColor }]}>
        <StatusBar content="light" backgroundColor={backColor ?? 'transparent'} />
        <View style={styles.centred}>
          <RemoteImage
            testID="splash-logo"
            source={source}
            contentFit="contain"
            style={{ width: logoWidth, height: logoWidth / 1.6, borderRadius: 15 }}
            onSettled={onShown}
          />
        </View>
      </View>
    );
  }
  return (
    <View testID="splash-full" style={styles.screen}>
      <RemoteImage
        testID="splash-logo"
        source={source}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onSettled={onShown}
      />
      <StatusBar content="light" backgroundColor="transparent" />
      <View style={styles.bottom}>
        <Loading color={backColor ?? white} />
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
