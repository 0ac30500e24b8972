/*
 * Draws a lease document as a row that is pressable when onOpen is given and plain otherwise. Both
 * forms share the same content, so they differ in the wrapper, the trailing open icon and what a
 * screen reader gets.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { useSpokenDetail } from '@/widgets/spoken_detail';

import type { LeaseDocument } from '../lease_model';

export interface DocTileProps {
  document: LeaseDocument;
  /** Opens the document; without it the tile is not a button. */
  onOpen?: (document: LeaseDocument) => void;
}

/** One lease document: its title, its category and size. */
export function DocTile({ document, onOpen }: DocTileProps) {
  // The label of the Pressable is the title alone and replaces the text inside it for screen
  // readers, so the subtitle is handed over separately: detail goes on the subtitle and control on
  // the Pressable. A plain tile passes null.
  const spoken = useSpokenDetail(onOpen === undefined ? null : document.subtitle);
  const content = (
    <>
      <Icon source="file-document-outline" size={24} color={palette.secondary} />
      <View style={styles.text}>
        <AppText style={styles.title}>{document.title}</AppText>
        {document.subtitle !== '' ? (
          <AppText style={styles.subtitle} {...spoken.detail}>
            {document.subtitle}
          </AppText>
        ) : null}
      </View>
      {onOpen !== undefined ? <Icon source="open-in-new" size={20} color={palette.hint} /> : null}
    </>
  );
  if (onOpen === undefined) {
    return (
      <View testID="lease-document" style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="lease-document"
      accessibilityRole="button"
      accessibilityLabel={document.title}
      onPress={() => onOpen(document)}
      style={styles.row}
      {...spoken.control}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  text: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 14, fontWeight: '600', color: palette.heading },
  subtitle: { fontSize: 12, color: palette.secondary },
});
