/*
 * Shows the offers made from the variations as groups of tiles, two to a row, and lets the member
 * choose among them. The groups are built once at mount; a tile's press goes through `press`, and
 * `change` stores the new selection and passes it to the parent. Marks, veils and disabled tiles
 * are worked out from the selection at each render, so no second record of them has to be kept in
 * step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { noticeAlerts as NoticeAlerts } from '../components/noticeAlerts';
import { remoteImage as RemoteImage } from '../components/remoteImage';
import { decodeEntities } from '../content/htmlText';
import type { VariationRecord } from '../services/api/replies';
import { accent, activeOpacity, black, fontName, fontNameBold, green, white } from '../services/theme';
import { amountText, getUri, itemKey } from '../services/utils';
import { buildGroups, capacityLabel, tileTitle, type Offer } from './variations';
import { useWindowSize } from '../services/windowSize';

export type VariationsPickerProps = {
  variations: VariationRecord[];
  currency: string | undefined;
  /**
   * Only `show` lets a tile print how many places there are; with any other value, undefined
   * included, the label just says whether some are left.
   */
  stock: string | undefined;
  /** called with the whole new selection after every change */
  variableSet: (selection: Offer[]) => void;
};

/**
 * The key `full` is the name handed to `NoticeAlerts` as its notice, so the two must be renamed
 * together.
 */
const capacityAlerts = {
  full: { title: 'ظرفیت ناکافی', text: 'ظرفیت مورد انتخاب شده به اتمام رسیده است.' },
};

/** The places on offer, by group; at most one of each group can be chosen. */
export const variationsPicker = function VariationsPicker({
  variations,
  currency,
  stock,
  variableSet,
}: VariationsPickerProps) {
  const { width } = useWindowSize();
  // The initialiser runs at mount only, so a later `variations` prop does not rebuild the groups.
  // Showing another list takes a remount, for instance through a new `key`, which also empties the
  // selection.
  const [groups] = useState(() => buildGroups(variations));
  // Kept in the order of choosing, which `itemsText` carries over: 12 chosen before 7 becomes
  // `12#7#`.
  const [selection, setSelection] = useState<Offer[]>([]);
  const [capacityAlert, setCapacityAlert] = useState(false);
  const closeAlert = () => setCapacityAlert(false);
  // In a window 400 wide a tile is 170 and its picture about 142. The cell, half of what the
  // picker's padding leaves, is 190, so the tile has 10 free on either side.
  const tileWidth = width / 2 - 30;

  // Both are set from the same array, so the parent's copy equals the one drawn here. Nothing is
  // sent at mount: the parent has to begin with an empty selection itself.
  const change = (next: Offer[]) => {
    setSelection(next);
    variableSet(next);
  };

  const press = (offer: Offer, selected: boolean) => {
    // Anything but true, undefined included, counts as out of stock. Such a tile is not disabled
    // for that reason, so that a press can open the alert instead of doing nothing.
    if (offer.variation.is_in_stock !== true) {
      setCapacityAlert(true);
      return;
    }
    // The group needs no check here: a tile that is not chosen is disabled as soon as its group is
    // taken, so a press that arrives belongs to a free group.
    if (!selected) {
      change([...selection, offer]);
      return;
    }
    // Removes one entry by its position. With IDs 4 and 9 chosen, giving up 4 finds index 0 and
    // leaves 9. `filter` returns a new array, which React needs to notice the change.
    const last = selection.map((chosen) => chosen.id).lastIndexOf(offer.id);
    change(selection.filter((_, index) => index !== last));
  };

  return (
    <View style={styles.picker}>
      <NoticeAlerts
        alerts={capacityAlerts}
        notice={capacityAlert ? 'full' : null}
        onOk={closeAlert}
        onDismiss={closeAlert}
      />
      {groups.map((group) => {
        // `buildGroups` joins offers with equal names, so a name stands for exactly one group and
        // can serve as its key as well.
        const taken = selection.some((chosen) => chosen.group === group.name);
        return (
          <View key={group.name} style={styles.group}>
            <Text style={styles.groupTitle}>{`${decodeEntities(group.name)} های در دسترس`}</Text>
            <View style={styles.tiles}>
              {group.offers.map((offer, index) => {
                // Compared by ID, not by object, so two tiles that share an ID are marked
                // together.
                const selected = selection.some((chosen) => chosen.id === offer.id);
                const title = tileTitle(offer.title);
                const capacity = capacityLabel(stock, offer.variation);
                return (
                  <View key={itemKey(offer.id, index)} style={styles.cell}>
                    <TouchableOpacity
                      testID={`variation-${offer.id}`}
                      // Chosen or not, like a check box: pressed again, a chosen place is given up.
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked: selected, disabled: taken && !selected }}
                      activeOpacity={activeOpacity}
                      disabled={taken && !selected}
                      style={[styles.tile, selected ? styles.chosenTile : null, { width: tileWidth }]}
                      onPress={() => press(offer, selected)}
                    >
                      <RemoteImage
                        source={getUri(offer.variation.image?.url ?? '')}
                        style={[styles.picture, { width: tileWidth / 1.2, height: tileWidth / 1.2 }]}
                      />
                      <Text style={[styles.title, { fontSize: title.fontSize }]}>{title.text}</Text>
                      <Text style={[styles.small, { color: capacity.color }]}>{capacity.text}</Text>
                      <Text style={styles.small}>{amountText(offer.variation.display_price, currency)}</Text>
                      {/* The mark sits in a corner: the chosen place's name and price stay readable. */}
                      {selected ? (
                        <View testID={`check-${offer.id}`} style={styles.check}>
                          <Ionicons name="checkmark" size={22} color={white} />
                        </View>
                      ) : null}
                      {taken && !selected ? <View testID={`veil-${offer.id}`} style={styles.veil} /> : null}
                    </TouchableOpacity>
                  </View>
                );
              })}
            </View>
          </View>
        );
      })}
    </View>
  );
};

/**
 * Nine tenths opaque, so a tile that cannot be chosen stays faintly visible. It must be defined
 * above `styles`, which reads it as the module loads.
 */
const VEIL = 'rgba(255, 255, 255, 0.9)';

/**
 * Each tile has a transparent border 2 wide from the start, so choosing it only changes the colour
 * and nothing shifts. The check's radius of 17 is half its side of 34, which makes it a circle.
 */
const styles = StyleSheet.create({
  picker: { paddingHorizontal: 10 },
  group: { marginTop: 15 },
  groupTitle: { fontFamily: fontNameBold, fontSize: 20, color: black, textAlign: 'right', writingDirection: 'rtl' },
  // Two half-width cells to a row, filled from the right: a lone last tile stays in the right column.
  tiles: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'flex-start' },
  cell: { width: '50%', alignItems: 'center' },
  tile: {
    alignItems: 'center',
    marginVertical: 10,
    paddingVertical: 5,
    borderWidth: 2,
    borderColor: 'transparent',
    borderRadius: 12,
  },
  chosenTile: { borderColor: green },
  picture: { borderRadius: 10 },
  title: { fontFamily: fontNameBold, color: accent, textAlign: 'center', writingDirection: 'rtl', marginTop: 6 },
  small: { fontFamily: fontName, fontSize: 12.5, color: black, textAlign: 'center', writingDirection: 'rtl' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: VEIL, borderRadius: 10 },
  check: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 2,
    borderColor: white,
    backgroundColor: green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
