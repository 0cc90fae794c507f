/*
 * Shows a modal list of choices and hands the pressed one to the parent. The parent owns the
 * visible flag: the close button, the back key and a pressed row all ask it to hide the picker
 * through setVisibility(false), and a pressed row then reports its item. Nothing is remembered
 * here about an earlier choice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { decodeEntities } from '../content/htmlText';
import type { ChoiceRecord } from '../services/records';
import {
  activeOpacity,
  black,
  fontName,
  fontNameBold,
  modalBlackOverlay,
  modalMainBox,
  primary,
  semiGray,
  standardShadow,
  white,
} from '../services/theme';
import { useWindowSize } from '../services/windowSize';

export type PickerProps = {
  visibility: boolean;
  /**
   * Called here with false alone; opening the picker is up to the parent.
   */
  setVisibility: (visible: boolean) => void;
  title: string;
  /**
   * Keys may repeat: the list joins each key to its position, so two items with key 'a' become
   * 'a-0' and 'a-1'.
   */
  items: readonly ChoiceRecord[];
  onPicked: (item: ChoiceRecord) => void;
};

/** A modal list of choices; the back key closes it like the close button. */
export const picker = function Picker({ visibility, setVisibility, title, items, onPicked }: PickerProps) {
  // The height caps the box at 100 less than the window, so a window of 800 gives at most 700 and
  // a longer list scrolls inside.
  const { width, height } = useWindowSize();

  // Asks to hide before reporting, so a parent that opens something else in onPicked does so after
  // this picker was told to close.
  function pick(item: ChoiceRecord) {
    setVisibility(false);
    onPicked(item);
  }

  return (
    <Modal transparent animationType="fade" visible={visibility} onRequestClose={() => setVisibility(false)}>
      <View style={modalBlackOverlay}>
        <View style={[modalMainBox(width), standardShadow, styles.box, { maxHeight: height - 100 }]}>
          <View style={styles.topRow}>
            <TouchableOpacity
              activeOpacity={activeOpacity}
              onPress={() => setVisibility(false)}
              style={styles.closeButton}
              accessibilityRole="button"
              accessibilityLabel="بستن"
            >
              <Ionicons name="close" size={22} color={white} />
            </TouchableOpacity>
            <Text style={styles.title}>{title}</Text>
          </View>
          <FlatList
            data={items}
            keyExtractor={(item, index) => `${String(item.key)}-${index}`}
            ItemSeparatorComponent={Rule}
            renderItem={({ item }) => (
              <TouchableOpacity activeOpacity={activeOpacity} onPress={() => pick(item)} style={styles.row}>
                <Text style={[styles.itemText, isHeading(item) ? styles.itemHeading : null]}>
                  {decodeEntities(item.name ?? '')}
                </Text>
              </TouchableOpacity>
            )}
          />
        </View>
      </View>
    </Modal>
  );
};

// An item with id 0 is written in the primary colour.
function isHeading(item: ChoiceRecord): boolean {
  // Both 0 and '0' count. Number('') and Number(' ') are 0 as well, so the trim test keeps a blank
  // id out; '3' fails the comparison.
  return item.id !== undefined && Number(item.id) === 0 && String(item.id).trim() !== '';
}

/**
 * Used as the list's separator, so it is drawn between rows and not after the last one.
 */
function Rule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  box: { paddingTop: 12 },
  topRow: { flexDirection: 'row-reverse', alignItems: 'center', marginBottom: 10 },
  title: {
    flex: 1,
    marginRight: 10,
    fontFamily: fontNameBold,
    fontSize: 15,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  closeButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { paddingVertical: 12 },
  itemText: { fontFamily: fontName, fontSize: 14, color: black, textAlign: 'right', writingDirection: 'rtl' },
  itemHeading: { color: primary },
  rule: { height: 1, backgroundColor: semiGray },
});
