import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { alertBox as AlertBox } from '../components/alertBox';
import { fileRefusal, fileRefusalText } from '../services/attachments';
import { getUploadLimitBytes, getUploadTypes } from '../services/buildSettings';
import { addTileRecord, filePickerTile as FilePickerTile, type FileRecord } from './filePickerTile';

export type FilePickerSliderProps = {
  onSubmit: (file: FileRecord) => void;
  onRemove: (position: number) => void;
  /** The files already picked, so that a strip built again shows what will be sent. */
  initialFiles?: readonly FileRecord[];
  /** shows the files only: nothing can be added or removed */
  locked?: boolean;
};

export const filePickerSlider = function FilePickerSlider({
  onSubmit,
  onRemove,
  initialFiles,
  locked,
}: FilePickerSliderProps) {
  const [files, setFiles] = useState<FileRecord[]>(() => [...(initialFiles ?? [])]);
  const [refused, setRefused] = useState<string[]>([]);

  function append(file: FileRecord) {
    // A file the site would refuse is turned away here, before anything is sent.
    const refusal = fileRefusal(file, getUploadLimitBytes(), getUploadTypes());
    if (refusal) {
      setRefused((current) => [...current, fileRefusalText(file.name, refusal)]);
      return;
    }
    setFiles((current) => [...current, file]);
    onSubmit(file);
  }

  function remove(position: number) {
    setFiles((current) => current.filter((_, index) => index !== position));
    onRemove(position);
  }

  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="file-strip"
      >
        {files.map((file, position) => (
          // Tiles are rebuilt from the list after every change: each shows the entry at its position.
          <FilePickerTile
            key={position}
            file={file}
            onSubmit={append}
            onRemove={() => remove(position)}
            disabled={locked}
          />
        ))}
        {locked ? null : <FilePickerTile file={addTileRecord} onSubmit={append} onRemove={() => undefined} />}
      </ScrollView>
      <AlertBox
        visibility={refused.length > 0}
        buttonType="ok"
        title="فایل پیوست نشد"
        text={refused.join('\n')}
        icon="alert-circle"
        onOk={() => setRefused([])}
        setVisibility={() => setRefused([])}
      />
    </>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', paddingVertical: 10, flexGrow: 1 },
});
