import { Fragment, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, IconButton, Tooltip } from 'react-native-paper';

import { openDm } from '@/features/messages';
import { TenantDetailScreen } from '@/features/tenants';
import { useServiceQuery } from '@/lib/use_service_query';
import type { NetworkContact } from '@/models/records';
import { pushScreen } from '@/navigation/push_screen';
import { useAuth, useSession } from '@/services/auth_context';
import { copyText } from '@/services/clipboard_service';
import { AppCard } from '@/widgets/app_card';
import { useAppSheet } from '@/widgets/app_sheet';
import { AppText } from '@/widgets/app_text';
import { useInviteSheet } from '@/widgets/invite_sheet';
import { useRefreshControl } from '@/widgets/paged_rows';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { ListSkeleton } from '@/widgets/shimmer';
import { useSnack } from '@/widgets/snack_bar';
import { useStillShown } from '@/lib/use_still_shown';

import { ContactRow } from './components/contact_row';
import { ContactSheet, type ContactChoice } from './components/contact_sheet';
import {
  canInvite,
  contactKey,
  copyContactText,
  dmTarget,
  emptyLine,
  emptyTitle,
  hasPeople,
  mergeGroups,
} from './network_model';

/** The people the user is connected to, grouped by relationship. */
export function NetworkScreen() {
  const auth = useAuth();
  const { user } = useSession();
  const openSheet = useAppSheet();
  const openInviteSheet = useInviteSheet();
  const showSnack = useSnack();
  const stillShown = useStillShown();

  // A failed load reads as a network without people.
  const query = useServiceQuery(() => auth.api.relationships(), [auth], { clearOnError: true });
  const { reload: _reload } = query;
  // The indicator closes at once; the placeholder cards show until the answer is in.
  const refreshControl = useRefreshControl(
    useCallback(async () => {
      void _reload();
    }, [_reload]),
  );
  const groups = useMemo(() => mergeGroups(query.data ?? []), [query.data]);

  const _invite = useCallback(async () => {
    if ((await openInviteSheet()) === true && stillShown()) await _reload();
  }, [openInviteSheet, stillShown, _reload]);

  const _toDm = useCallback((contact: NetworkContact) => {
    const { otherUserId, otherName } = dmTarget(contact);
    void openDm(otherUserId, otherName);
  }, []);

  const _openContact = useCallback(
    async (contact: NetworkContact) => {
      const choice = await openSheet<ContactChoice>(
        (close) => <ContactSheet contact={contact} close={close} />,
        {
          showDragHandle: true,
          label: typeof contact.name === 'string' && contact.name !== '' ? contact.name : 'Contact',
        },
      );
      if (choice === undefined || !stillShown()) return;
      switch (choice.kind) {
        case 'details':
          void pushScreen(() => (
            <TenantDetailScreen
              leaseId={choice.leaseId}
              tenantName={typeof contact.name === 'string' ? contact.name : ''}
            />
          ));
          return;
        case 'message':
          _toDm(contact);
          return;
        case 'phone':
        case 'email': {
          const said = await copyContactText(choice.kind, choice.value, copyText);
          if (said !== null && stillShown()) showSnack(said);
          return;
        }
      }
    },
    [openSheet, stillShown, _toDm, showSnack],
  );

  const body =
    query.loading || query.pending ? (
      <ListSkeleton count={6} />
    ) : !hasPeople(groups) ? (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.empty} alwaysBounceVertical>
        <Icon source="account-network-outline" size={72} color="#94A3B8" />
        <AppText style={styles.emptyTitle}>{emptyTitle}</AppText>
        <AppText style={styles.emptyLine}>{emptyLine(user?.role)}</AppText>
      </ScrollView>
    ) : (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.list}>
        {groups.map((group, g) => (
          <View key={`${g}-${group.label}`} style={styles.group}>
            <View style={styles.header} testID="network-group-header">
              <AppText accessibilityRole="header" style={styles.headerText}>
                {group.label.toUpperCase()}
              </AppText>
              <View style={styles.pill}>
                <AppText style={styles.pillText}>{group.people.length}</AppText>
              </View>
            </View>
            <AppCard>
              {group.people.map((person, i) => (
                <Fragment key={contactKey(person)}>
                  {i > 0 ? <Divider /> : null}
                  <ContactRow
                    contact={person}
                    onOpen={() => void _openContact(person)}
                    onMessage={() => _toDm(person)}
                  />
                </Fragment>
              ))}
            </AppCard>
          </View>
        ))}
      </ScrollView>
    );

  return (
    <ScreenScaffold
      title="My Network"
      actions={
        canInvite(user?.role) ? (
          <Tooltip title="Invite people">
            <IconButton
              icon="account-plus"
              accessibilityLabel="Invite people"
              onPress={() => void _invite()}
            />
          </Tooltip>
        ) : null
      }
    >
      {body}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  emptyTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 8 },
  emptyLine: { fontSize: 14, color: '#64748B', textAlign: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  group: { marginBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8, paddingHorizontal: 4 },
  headerText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, color: '#475569' },
  pill: { backgroundColor: '#E2E8F0', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  pillText: { fontSize: 12, fontWeight: '600', color: '#475569' },
});
