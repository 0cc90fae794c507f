import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ioniconName, type IoniconName } from '../services/icons';
import { accent, activeOpacity, fontNameBold, primary, white } from '../services/theme';
import { headerTitle as HeaderTitle } from './headerTitle';
import { statusBar as StatusBar } from './statusBar';
import { useWindowSize } from '../services/windowSize';

export type HeaderProps = {
  title?: string;
  onClose?: () => void;
  /** Ionicons name of the close button */
  closeIcon?: string;
  onShare?: () => void;
  /** Ionicons name of the second button */
  shareIcon?: string;
  backgroundColor?: string;
  /** colour under the system's status bar; the web view screen draws its own */
  statusBarColor?: string;
  /** spoken names of the icon-only buttons; by default named after their icons */
  closeLabel?: string;
  shareLabel?: string;
};

const BUTTON_LABELS: Record<string, string> = {
  close: 'بستن',
  'arrow-forward': 'بازگشت',
  'share-social-sharp': 'اشتراک\u200cگذاری',
  add: 'افزودن',
};

const LONG_TITLE = 30;

/** The bar at the top of a stack screen: second button at the left, title and close button at the right. */
export const header = function Header({
  title = '',
  onClose,
  closeIcon = 'close',
  onShare,
  shareIcon = 'share-social-sharp',
  backgroundColor = accent,
  statusBarColor = primary,
  closeLabel = BUTTON_LABELS[closeIcon] ?? 'بستن',
  shareLabel = BUTTON_LABELS[shareIcon] ?? 'اشتراک\u200cگذاری',
}: HeaderProps) {
  const { width } = useWindowSize();
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar content="light" backgroundColor={statusBarColor} />
      <View
        testID="header-bar"
        style={[
          styles.bar,
          { backgroundColor, borderBottomColor: backgroundColor, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <View style={styles.end}>
          {onShare ? (
            <HeaderButton
              testID="header-share"
              label={shareLabel}
              icon={ioniconName(shareIcon, 'share-social-sharp')}
              onPress={onShare}
            />
          ) : null}
        </View>
        <View style={[styles.end, styles.titleEnd]}>
          <HeaderTitle
            title={title}
            style={[styles.title, { maxWidth: width - 50, fontSize: title.length > LONG_TITLE ? 16 : 20 }]}
          />
          {onClose ? (
            <HeaderButton
              testID="header-close"
              label={closeLabel}
              icon={ioniconName(closeIcon, 'close')}
              onPress={onClose}
            />
          ) : null}
        </View>
      </View>
    </>
  );
};

type HeaderButtonProps = {
  testID: string;
  label: string;
  icon: IoniconName;
  onPress: () => void;
};

function HeaderButton({ testID, label, icon, onPress }: HeaderButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={activeOpacity}
      style={styles.button}
      onPress={onPress}
    >
      <Ionicons name={icon} size={22} color={white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    minHeight: 50,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  end: { flexDirection: 'row', alignItems: 'center' },
  // The title's side takes the room the second button leaves; the title keeps to its right end.
  titleEnd: { flex: 1, justifyContent: 'flex-end' },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    color: white,
    fontFamily: fontNameBold,
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
