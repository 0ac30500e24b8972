import { ScrollView, StyleSheet } from 'react-native';
import { Divider, Icon } from 'react-native-paper';

import { brandGreen } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { AppAvatar } from '@/widgets/app_avatar';
import { AppText } from '@/widgets/app_text';

import { prettyRole, type ChatContactRow } from '../messages_model';
import { lightGreen } from './conversation_row';
import { SheetTile } from './sheet_tile';

/** What the new-chat sheet closed with: a contact to talk to, or the invitation of someone new. */
export type NewChatChoice = { kind: 'contact'; id: string; name: string } | { kind: 'invite' };

interface NewChatSheetProps {
  contacts: readonly ChatContactRow[];
  /** Offers "Invite someone new" under the contacts. */
  mayInvite: boolean;
  close: (choice?: NewChatChoice) => void;
}

/** "Start a conversation": the people the user may message, and inviting someone new. */
export function NewChatSheet({ contacts, mayInvite, close }: NewChatSheetProps) {
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <AppText role="heading" style={styles.title}>
        Start a conversation
      </AppText>
      {contacts.length === 0 ? (
        <AppText style={styles.none}>No contacts yet — invite someone below to start a conversation.</AppText>
      ) : (
        contacts.map((contact, i) => {
          const id = contact.id;
          return (
            <SheetTile
              key={id ?? `contact-${i}`}
              leading={
                <AppAvatar name={contact.name} radius={20} background={lightGreen} foreground={brandGreen} />
              }
              title={contact.name}
              subtitle={prettyRole(contact.role)}
              onPress={() => {
                // A contact without an id has no conversation to open: the sheet just closes.
                close(id === null ? undefined : { kind: 'contact', id, name: contact.name });
              }}
            />
          );
        })
      )}
      {mayInvite ? (
        <>
          <Divider style={styles.divider} />
          <SheetTile
            leading={<Icon source="account-plus" size={24} color={brandGreen} />}
            title="Invite someone new"
            onPress={() => close({ kind: 'invite' })}
          />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 16 },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: palette.heading,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  none: { fontSize: 14, color: palette.secondary, paddingHorizontal: 20, paddingVertical: 12 },
  divider: { marginVertical: 4 },
});
