import Ionicons from '@expo/vector-icons/Ionicons';
import * as DocumentPicker from 'expo-document-picker';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { activeOpacity, darkGray, fontNameBold, gray, primary } from '../services/theme';
import { clipName } from './clipName';
import { pickerAccept } from './pickerAccept';

/**
 * One picked file as the document picker gives it. In the browser `uri` is a blob address and
 * `file` carries the File itself, which the upload sends.
 */
export type FileRecord = {
  uri: string;
  name: string;
  mimeType?: string;
  size?: number;
  file?: File;
};

/** The add tile holds no file. */
export type TileRecord = FileRecord | { uri: null; name?: undefined };

export const addTileRecord: TileRecord = { uri: null };

export type FilePickerTileProps = {
  file: TileRecord;
  onSubmit: (file: FileRecord) => void;
  onRemove: () => void;
  /** the file is shown and cannot be removed */
  disabled?: boolean;
};

/** Opens the phone's document picker; resolves with the accepted files, none when cancelled. */
export async function pickFiles(): Promise<FileRecord[]> {
  const result = await DocumentPicker.getDocumentAsync({
    // Offers only the types the site takes; what slips through is checked when it is added.
    type: pickerAccept(),
    copyToCacheDirectory: true,
    multiple: true,
    // The browser build reads the File itself; a base64 copy of every file is not needed.
    base64: false,
  });
  if (result.canceled || !Array.isArray(result.assets)) return [];
  return result.assets
    .filter((asset) => typeof asset.uri === 'string' && asset.uri !== '')
    .map((asset) => ({
      uri: asset.uri,
      name: typeof asset.name === 'string' ? asset.name : '',
      mimeType: asset.mimeType,
      size: asset.size,
      file: asset.file,
    }));
}

export const filePickerTile = function FilePickerTile({ file, onSubmit, onRemove, disabled }: FilePickerTileProps) {
  const holdsFile = file.uri !== null;

  async function onPress() {
    if (holdsFile) {
      onRemove();
      return;
    }
    try {
      const picked = await pickFiles();
      picked.forEach(onSubmit);
    } catch (error) {
      // A picker that fails to open changes nothing; the member can try again.
      console.warn('document picker failed', error instanceof Error ? error.message : error);
    }
  }

  return (
    <View style={styles.tile}>
      <TouchableOpacity
        activeOpacity={activeOpacity}
        onPress={onPress}
        disabled={disabled}
        style={[styles.box, holdsFile ? styles.boxWithFile : styles.boxEmpty]}
        accessibilityRole="button"
        accessibilityLabel={holdsFile ? (disabled ? file.name : `حذف ${file.name}`) : 'افزودن فایل'}
        accessibilityState={disabled ? { disabled: true } : undefined}
        testID={holdsFile ? 'file-tile' : 'add-file-tile'}
      >
        <Ionicons
          name={holdsFile ? (disabled ? 'document' : 'trash') : 'add'}
          size={30}
          color={holdsFile ? primary : gray}
        />
      </TouchableOpacity>
      {file.name ? (
        <Text style={styles.name} numberOfLines={1}>
          {clipName(file.name, 20, 17)}
        </Text>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  tile: { alignItems: 'center', marginHorizontal: 5 },
  box: {
    width: 100,
    height: 100,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxWithFile: { borderColor: primary },
  boxEmpty: { borderColor: gray },
  name: {
    fontFamily: fontNameBold,
    fontSize: 10,
    color: darkGray,
    maxWidth: 100,
    marginTop: 4,
    textAlign: 'center',
  },
});
