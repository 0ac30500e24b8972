/*
 * Draws the contact sheet: a header with avatar, name and role, then a row for each entry of
 * `sheetEntries`. Which rows appear, and in what order, is decided there; this code gives each
 * kind its icon and label. A press hands the whole entry to `close`, so the lease id, number or
 * address travels with the choice.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';

import { prettyRole } from '@/features/messages';
import type { NetworkContact } from '@/models/records';
import { AppText } from '@/widgets/app_text';

import { sheetEntries, type SheetEntry } from '../network_model';
import { ContactAvatar } from './contact_row';

/** What the user picked in the contact sheet; the screen acts on it once the sheet is closed. */
export type ContactChoice = SheetEntry;

/**
 * Null, missing and non-string values become '', so the header can test for an absent role with
 * one comparison.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * `label` serves both as the visible text and as the button's accessible name, so the icons need
 * no names of their own.
 */
function EntryRow({
  icon,
  label,
  trailing,
  onPress,
}: {
  icon: string;
  label: string;
  /**
   * Left out, no second icon is drawn. The label's `flex: 1` pushes this one to the right edge.
   */
  trailing?: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.entry} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Icon source={icon} size={22} color="#475569" />
      <AppText style={styles.entryText}>{label}</AppText>
      {trailing !== undefined ? <Icon source={trailing} size={20} color="#94A3B8" /> : null}
    </Pressable>
  );
}

export function ContactSheet({
  contact,
  close,
}: {
  contact: NetworkContact;
  close: (choice: ContactChoice) => void;
}) {
  const name = text(contact.name);
  const role = prettyRole(text(contact.role));
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <ContactAvatar contact={contact} radius={24} />
        <View style={styles.headerTexts}>
          <AppText role="heading" style={styles.name}>
            {name}
          </AppText>
          {role !== '' ? <AppText style={styles.role}>{role}</AppText> : null}
        </View>
      </View>
      <Divider />
      {sheetEntries(contact).map((entry) => {
        // `sheetEntries` gives each kind at most once, so the kind can serve as the React key. The
        // cases cover the whole `SheetEntry` union; a new kind needs its own case here, or its
        // entry draws nothing.
        switch (entry.kind) {
          case 'details':
            return (
              <EntryRow
                key="details"
                icon="badge-account-outline"
                label="View details"
                onPress={() => close(entry)}
              />
            );
          case 'message':
            return (
              <EntryRow key="message" icon="chat-outline" label="Message" onPress={() => close(entry)} />
            );
          // Both rows show the value itself as their label, and the trailing copy icon tells what
          // a press leads to.
          case 'phone':
          case 'email':
            return (
              <EntryRow
                key={entry.kind}
                icon={entry.kind === 'phone' ? 'phone-outline' : 'email-outline'}
                label={entry.value}
                trailing="content-copy"
                onPress={() => close(entry)}
              />
            );
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  headerTexts: { flex: 1, minWidth: 0 },
  name: { fontSize: 17, fontWeight: '700' },
  role: { fontSize: 13, color: '#64748B', marginTop: 2 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, minHeight: 52 },
  entryText: { flex: 1, fontSize: 15 },
});
