/*
 * Draws a modal dialog whose button type picks the content: a loading indicator with optional
 * children, or a title and text with up to two buttons. The caller owns the visibility flag, and
 * presses and close requests only go out through callbacks. One close handler serves both the
 * Modal and the browser's back button, so the two behave alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useBrowserBack } from '../services/browserBack';
import { ioniconName } from '../services/icons';
import {
  activeOpacity,
  fontName,
  fontNameBold,
  primary,
  standardShadow,
  useSharedStyles,
  white,
} from '../services/theme';
import { dialogFocusProps } from './dialogFocus';
import { LOADING_LABEL, loading as Loading } from './loading';

/**
 * "loading" replaces the whole content, so a title or text passed with it is not drawn; the other
 * two only add buttons below the text.
 */
export type AlertButtonType = 'yesno' | 'ok' | 'loading';

export type AlertBoxProps = {
  visibility: boolean;
  /** "yesno", "ok", "loading", or none for a box without buttons */
  buttonType?: AlertButtonType;
  /**
   * Also the dialog's spoken name; when it is missing or empty, the text takes that role.
   */
  title?: string;
  text?: string;
  /** Ionicons name beside the title */
  icon?: string;
  /**
   * The three labels fall back with ||, so an empty string counts as missing: yesText '' still
   * draws the default label instead of a blank button.
   */
  yesText?: string;
  noText?: string;
  okText?: string;
  /**
   * A button is drawn by the button type alone; without its callback it still shows, but a press
   * does nothing.
   */
  onYes?: () => void;
  onNo?: () => void;
  onOk?: () => void;
  /** called with no argument when the system asks to close the box (the back key) */
  setVisibility?: () => void;
  /** drawn under the indicator of a loading box: what the wait is for */
  children?: ReactNode;
};

/** The app's one dialog. It never hides itself: the caller hides it by its visibility flag. */
export const alertBox = function AlertBox(props: AlertBoxProps) {
  const shared = useSharedStyles();
  const { visibility, buttonType, title, text, icon, onYes, onNo, onOk, setVisibility } = props;
  const isLoading = buttonType === 'loading';
  // While an action request runs the back key must not close the box.
  const onRequestClose = isLoading ? () => undefined : () => setVisibility?.();
  // Called on each render with visibility as an argument, not inside a condition, because React
  // needs hooks to run in the same order every time.
  useBrowserBack(visibility, onRequestClose);

  // The focus props are spread last, so a key they return replaces the same key set before them.
  // On the phone the object is empty; in the browser it carries the onDismiss that restores
  // keyboard focus after the dialog has gone.
  return (
    <Modal
      visible={visibility}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={isLoading ? LOADING_LABEL : title || text}
      {...dialogFocusProps()}
    >
      <View style={shared.modalBlackOverlay}>
        <View style={[shared.modalMainBox, standardShadow]}>
          {isLoading ? (
            <View style={[styles.loading, props.children ? styles.loadingWithDetail : null]}>
              <Loading color={primary} />
              {props.children}
            </View>
          ) : (
            <>
              <View style={styles.titleRow}>
                {icon ? <Ionicons name={ioniconName(icon, 'information-circle')} size={26} color={primary} /> : null}
                <Text style={styles.title}>{title}</Text>
              </View>
              <Text style={styles.text}>{text}</Text>
              <View style={styles.buttons}>
                {buttonType === 'yesno' ? (
                  <>
                    <AlertButton label={props.yesText || 'بله'} primaryLabel onPress={onYes} />
                    <AlertButton label={props.noText || 'خیر'} onPress={onNo} />
                  </>
                ) : null}
                {buttonType === 'ok' ? (
                  <AlertButton label={props.okText || 'باشه'} primaryLabel onPress={onOk} />
                ) : null}
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
};

/**
 * The label arrives with its default already applied. primaryLabel changes the text colour only,
 * which sets the confirming button apart from the "no" button.
 */
function AlertButton({
  label,
  primaryLabel,
  onPress,
}: {
  label: string;
  primaryLabel?: boolean;
  onPress?: () => void;
}) {
  return (
    <TouchableOpacity activeOpacity={activeOpacity} style={styles.button} onPress={onPress}>
      <Text style={[styles.buttonText, primaryLabel ? styles.buttonTextPrimary : null]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * loadingWithDetail is applied after loading and replaces just the lower margin: with children the
 * indicator keeps 65 above, and 20 instead of 65 remains below them.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', marginVertical: 65 },
  loadingWithDetail: { alignSelf: 'stretch', marginBottom: 20 },
  titleRow: { flexDirection: 'row-reverse', alignItems: 'center' },
  title: {
    flex: 1,
    fontFamily: fontNameBold,
    fontSize: 16,
    color: primary,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginRight: 8,
  },
  text: {
    fontFamily: fontName,
    fontSize: 15,
    textAlign: 'right',
    writingDirection: 'rtl',
    lineHeight: 28,
    marginTop: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 12 },
  button: { backgroundColor: white, paddingVertical: 6, paddingHorizontal: 12 },
  buttonText: { fontFamily: fontName, fontSize: 15 },
  buttonTextPrimary: { color: primary },
});
