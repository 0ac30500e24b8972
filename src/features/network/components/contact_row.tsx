import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { prettyRole } from '@/features/messages';
import type { NetworkContact } from '@/models/records';
import { AppAvatar } from '@/widgets/app_avatar';
import { AppText } from '@/widgets/app_text';

import { _ink, _tint } from '../network_model';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The avatar in the contact's role colours. */
export function ContactAvatar({ contact, radius }: { contact: NetworkContact; radius: number }) {
  // The initial repeats the name beside it: screen readers skip it.
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <AppAvatar
        name={text(contact.name)}
        radius={radius}
        background={_tint(contact.role)}
        foreground={_ink(contact.role)}
      />
    </View>
  );
}

/** One contact; memoised, so a long network redraws only the rows whose contact changed. */
export const ContactRow = memo(function ContactRow({
  contact,
  onOpen,
  onMessage,
}: {
  contact: NetworkContact;
  onOpen: (contact: NetworkContact) => void;
  onMessage: (contact: NetworkContact) => void;
}) {
  const name = text(contact.name);
  const role = prettyRole(text(contact.role));
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.main}
        accessibilityRole="button"
        // Named by its visible texts; a contact with neither name nor role still needs one.
        accessibilityLabel={name === '' && role === '' ? 'Contact' : undefined}
        onPress={() => onOpen(contact)}
      >
        <ContactAvatar contact={contact} radius={20} />
        <View style={styles.texts}>
          <AppText style={styles.name} numberOfLines={1}>
            {name}
          </AppText>
          {role !== '' ? (
            <AppText style={styles.role} numberOfLines={1}>
              {role}
            </AppText>
          ) : null}
        </View>
      </Pressable>
      <Tooltip title="Message">
        <IconButton icon="chat-outline" accessibilityLabel="Message" onPress={() => onMessage(contact)} />
      </Tooltip>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '600' },
  role: { fontSize: 13, color: '#64748B', marginTop: 2 },
});
