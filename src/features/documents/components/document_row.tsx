/*
 * Draws one row of a documents list: a pressable body, an open button and, for the owner, a menu.
 * The row knows nothing of how a document is opened, shared or deleted; it passes the document to
 * the callbacks it was given. Its own state concerns the menu alone. The wording of title,
 * subtitle and open label comes from the documents model, partly depending on the tab.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';

import type { Document } from '@/models/records';
import { palette, useAppTheme } from '@/theme/theme';
import { withAlpha } from '@/theme/with_alpha';
import { AppText } from '@/widgets/app_text';
import { useSpokenDetail } from '@/widgets/spoken_detail';
import { AppMenu, AppMenuItem } from '@/widgets/app_menu';

import { openLabel, rowSubtitle, rowTitle, type DocumentsTab } from '../documents_model';

export interface DocumentRowProps {
  doc: Document;
  /**
   * Influences the subtitle and the open label, and decides with the callbacks whether the owner's
   * menu appears.
   */
  tab: DocumentsTab;
  /** The route's focused document: drawn framed. */
  focused: boolean;
  /**
   * Called by both the row's body and the open button. The row is memoised on shallowly equal
   * props, so a callback created anew on every render of the list would redraw each row.
   */
  onOpen: (doc: Document) => void;
  /** The owner's actions, offered on the user's own documents. */
  onShare?: (doc: Document) => void;
  onDelete?: (doc: Document) => void;
}

/** One document: its title and facts, a button that opens it and, on the user's own, Share and Delete. */
export const DocumentRow = memo(function DocumentRow({
  doc,
  tab,
  focused,
  onOpen,
  onShare,
  onDelete,
}: DocumentRowProps) {
  const theme = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  // Goes from false to true once and stays there: closing the menu hides it but keeps it mounted
  // for the next opening.
  const [menuMade, setMenuMade] = useState(false);
  const title = rowTitle(doc);
  const subtitle = rowSubtitle(doc, tab);
  // Serves as both the tooltip and the spoken name, since the open button shows just an icon.
  const open = openLabel(doc, tab);
  // Named by its title as shown; the facts under it are read after the name.
  const spoken = useSpokenDetail(subtitle);
  // Both callbacks are required: with one missing, neither action is offered. The check also tells
  // TypeScript that the two are defined where the menu uses them.
  const owner = tab === 'mine' && onShare !== undefined && onDelete !== undefined;

  // The same button stands alone before the first opening and is the menu's anchor afterwards, so
  // the row looks the same in both cases.
  const more = (
    <IconButton
      icon="dots-vertical"
      size={20}
      iconColor={palette.secondary}
      accessibilityLabel="More"
      onPress={() => {
        // Both updates land in one render, so the first press already shows the menu it creates.
        setMenuMade(true);
        setMenuOpen(true);
      }}
      style={styles.action}
    />
  );

  // Closes the menu before running the action, so that it is not left open over whatever the
  // action shows.
  const choose = (action: (doc: Document) => void) => {
    setMenuOpen(false);
    action(doc);
  };

  return (
    <View
      testID="document-row"
      style={[styles.card, focused && { borderColor: theme.colors.primary, borderWidth: 2 }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => onOpen(doc)}
        style={styles.main}
        {...spoken.control}
      >
        <View style={[styles.icon, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}>
          <Icon source="file-document-outline" size={22} color={theme.colors.primary} />
        </View>
        <View style={styles.text}>
          <AppText numberOfLines={1} style={styles.title}>
            {title}
          </AppText>
          {subtitle !== '' ? (
            <AppText numberOfLines={2} style={styles.subtitle} {...spoken.detail}>
              {subtitle}
            </AppText>
          ) : null}
        </View>
      </Pressable>
      <Tooltip title={open}>
        <IconButton
          icon="open-in-new"
          size={20}
          iconColor={theme.colors.primary}
          accessibilityLabel={open}
          onPress={() => onOpen(doc)}
          style={styles.action}
        />
      </Tooltip>
      {owner ? (
        // The menu is made on the first opening: a long list draws faster without one per row.
        menuMade ? (
          <AppMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchorPosition="bottom"
            anchor={more}
          >
            <AppMenuItem leadingIcon="share-variant-outline" title="Share" onPress={() => choose(onShare)} />
            <AppMenuItem
              leadingIcon="delete-outline"
              title="Delete"
              titleStyle={{ color: palette.error }}
              onPress={() => choose(onDelete)}
            />
          </AppMenu>
        ) : (
          more
        )
      ) : null}
    </View>
  );
});

/**
 * The body takes the width left by the buttons, and its zero minimum width lets long titles be cut
 * to one line instead of pushing the buttons out. The zero margin on the actions removes the
 * spacing that the library's icon buttons bring along.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  main: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: palette.heading },
  subtitle: { fontSize: 13, color: palette.secondary },
  action: { margin: 0 },
});
