import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { addTileRecord, filePickerTile as FilePickerTile, type FileRecord } from './filePickerTile';

export type FilePickerSliderProps = {
  onSubmit: (file: FileRecord) => void;
  onRemove: (position: number) => void;
  /** The files already picked, so that a strip built again shows what will be sent. */
  initialFiles?: readonly FileRecord[];
};

export const filePickerSlider = function FilePickerSlider({ onSubmit, onRemove, initialFiles }: FilePickerSliderProps) {
  const [files, setFiles] = useState<FileRecord[]>(() => [...(initialFiles ?? [])]);

  function append(file: FileRecord) {
    setFiles((current) => [...current, file]);
    onSubmit(file);
  }

  function remove(position: number) {
    setFiles((current) => current.filter((_, index) => index !== position));
    onRemove(position);
  }

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="file-strip"
    >
      {files.map((file, position) => (
        // Tiles are rebuilt from the list after every change: each shows the entry at its position.
        <FilePickerTile key={position} file={file} onSubmit={append} onRemove={() => remove(position)} />
      ))}
      <FilePickerTile file={addTileRecord} onSubmit={append} onRemove={() => undefined} />
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', paddingVertical: 10, flexGrow: 1 },
});
