/*
 * Lists the files picked for a lease, or a hint while there are none. The parent owns the list: a
 * close button reports the key of its row through `onRemove`, and the row goes away when the
 * parent passes a shorter list.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { fileSize } from '@/lib/formatting';
import type { PickedFile } from '@/services/document_picker_service';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

import { isPdfName } from '../lease_attachments';
import { SectionNote } from './lease_section';

/** A picked file in the list, with a key of its own (the same file may be picked twice). */
export interface ListedFile {
  /**
   * Must be unique within the list, since it is both the React key and what `onRemove` reports. A
   * file's name would not do: with "a.pdf" picked twice, removing by name could not tell the two
   * apart.
   */
  key: string;
  file: PickedFile;
}

const hint =
  'Optional — attach the lease PDF or any files. They appear under the tenant’s "Lease & documents".';

/** The files to attach, each with its icon, name, size and a close button. */
export function LeaseDocuments({
  files,
  disabled = false,
  onRemove,
}: {
  files: readonly ListedFile[];
  /**
   * Blocks the close buttons while the names and sizes stay readable.
   */
  disabled?: boolean;
  onRemove: (key: string) => void;
}) {
  // The hint replaces the list and is not shown beside it, so it disappears with the first file.
  if (files.length === 0) return <SectionNote>{hint}</SectionNote>;
  return (
    <View style={styles.rows}>
      {files.map(({ key, file }) => (
        <View key={key} style={styles.row}>
          <Icon
            source={isPdfName(file.name) ? 'file-pdf-box' : 'file-outline'}
            size={24}
            color={isPdfName(file.name) ? '#DC2626' : palette.secondary}
          />
          <View style={styles.text}>
            <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {file.name}
            </AppText>
            <AppText style={styles.size}>{fileSize(file.size)}</AppText>
          </View>
          <IconButton
            icon="close"
            size={20}
            iconColor={palette.secondary}
            accessibilityLabel={`Remove ${file.name}`}
            disabled={disabled}
            onPress={() => onRemove(key)}
            style={styles.remove}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1 },
  name: { fontSize: 14, color: palette.heading },
  size: { fontSize: 12, color: palette.secondary },
  remove: { margin: 0 },
});
