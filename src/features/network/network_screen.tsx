/*
 * Loads the user's relationships, merges them into labelled groups and shows them as a sectioned
 * list, with placeholders while loading and an empty view when no group has people. Pressing a row
 * opens the contact sheet, and the choice it returns leads to a tenant's details, a conversation
 * or a copied value; a row's message button goes straight to the conversation. Work that resumes
 * after a sheet or a copy first asks `stillShown`, since the user may have left by then. The
 * callbacks given to the rows keep their identity, which the memoised `ContactRow` relies on.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, SectionList, StyleSheet, View, type SectionListData } from 'react-native';
import { Divider, Icon, IconButton, Tooltip } from 'react-native-paper';

import { openDm } from '@/features/messages';
import { TenantDetailScreen } from '@/features/tenants';
import { useServiceQuery } from '@/lib/use_service_query';
import type { NetworkContact } from '@/models/records';
import { pushScreen } from '@/navigation/push_screen';
import { useAuth, useSession } from '@/services/auth_context';
import { copyText } from '@/services/clipboard_service';
import { useAppSheet } from '@/widgets/app_sheet';
import { AppText } from '@/widgets/app_text';
import { useInviteSheet } from '@/widgets/invite_sheet';
import { useRefreshControl } from '@/widgets/paged_rows';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { ListSkeleton } from '@/widgets/shimmer';
import { useSnack } from '@/widgets/snack_bar';
import { palette, shapes } from '@/theme/theme';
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
  // Taken out so the callbacks below depend on this function alone and not on the changing state
  // of the load.
  const { reload: _reload } = query;
  // The indicator closes at once; the placeholder cards show until the answer is in.
  const refreshControl = useRefreshControl(
    useCallback(async () => {
      void _reload();
    }, [_reload]),
  );
  // Before the first answer and after a failed load there is no data, which gives no groups.
  const groups = useMemo(() => mergeGroups(query.data ?? []), [query.data]);
  // Section keys look like `0-Tenants`. The list combines them with the row keys, so a person who
  // stands under two labels still gets two different keys. A group without people stays a section
  // with the count 0 as long as another group has some.
  const sections = useMemo(
    () => groups.map((group, g) => ({ key: `${g}-${group.label}`, label: group.label, data: group.people })),
    [groups],
  );

  // Only a result of exactly true reloads; closing the invite sheet in another way leaves the list
  // as it is.
  const _invite = useCallback(async () => {
    if ((await openInviteSheet()) === true && stillShown()) await _reload();
  }, [openInviteSheet, stillShown, _reload]);

  // It uses nothing from the render, so the empty dependency list is right and the rows get the
  // same function each time.
  const _toDm = useCallback((contact: NetworkContact) => {
    const { otherUserId, otherName } = dmTarget(contact);
    void openDm(otherUserId, otherName);
  }, []);

  const _openContact = useCallback(
    async (contact: NetworkContact) => {
      // Resolves when the sheet is gone, with the entry that was picked. The label falls back to
      // 'Contact' so that a nameless contact's sheet still has a name.
      const choice = await openSheet<ContactChoice>(
        (close) => <ContactSheet contact={contact} close={close} />,
        {
          showDragHandle: true,
          label: typeof contact.name === 'string' && contact.name !== '' ? contact.name : 'Contact',
        },
      );
      // Undefined means the sheet was closed without a choice.
      if (choice === undefined || !stillShown()) return;
      switch (choice.kind) {
        case 'details':
          // The lease id comes from the entry, where `sheetEntries` has already made sure it is
          // not empty; the contact's own field may be missing.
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
          // Null means nothing was copied, and then nothing is said. The screen is asked about
          // again because the copy was awaited too.
          const said = await copyContactText(choice.kind, choice.value, copyText);
          if (said !== null && stillShown()) showSnack(said);
          return;
        }
      }
    },
    [openSheet, stillShown, _toDm, showSnack],
  );
  // Drops the promise to fit the row's `onOpen`, and is memoised: an arrow written inline in
  // `renderItem` would be new on each render and redraw all mounted rows.
  const _openContactVoid = useCallback(
    (contact: NetworkContact) => void _openContact(contact),
    [_openContact],
  );

  // Loading comes first, since the groups are also empty before an answer is in. The empty view is
  // a scroll view so that it can be pulled to refresh. In a group of three, row 0 draws the card's
  // top and row 2 its bottom; a single row draws both.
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
      <SectionList
        sections={sections}
        keyExtractor={contactKey}
        renderSectionHeader={renderGroupHeader}
        renderItem={({ item, index, section }) => (
          <View
            style={[
              styles.cardPiece,
              index === 0 && styles.cardTop,
              index === section.data.length - 1 && styles.cardBottom,
            ]}
          >
            <ContactRow contact={item} onOpen={_openContactVoid} onMessage={_toDm} />
          </View>
        )}
        ItemSeparatorComponent={RowDivider}
        stickySectionHeadersEnabled={false}
        // A first screen holds about a dozen rows; 2,000 contacts must not all mount at once.
        initialNumToRender={14}
        windowSize={7}
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
      />
    );

  // The invite button uses the same role test as the empty text, so the advice to invite people
  // appears only where the button does.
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

type GroupSection = SectionListData<NetworkContact, { label: string }>;

/**
 * Defined outside the component, so the list gets the same function on each render. The label is
 * upper-cased for display only, and the pill counts the people left after merging.
 */
function renderGroupHeader({ section }: { section: GroupSection }) {
  return (
    <View style={styles.header} testID="network-group-header">
      <AppText accessibilityRole="header" style={styles.headerText}>
        {section.label.toUpperCase()}
      </AppText>
      <View style={styles.pill}>
        <AppText style={styles.pillText}>{section.data.length}</AppText>
      </View>
    </View>
  );
}

/**
 * Repeats the card's side borders and background; without them the frame would have a gap between
 * rows.
 */
function RowDivider() {
  return (
    <View style={styles.cardPiece}>
      <Divider />
    </View>
  );
}

/**
 * `flexGrow` lets the empty view fill the screen and centre its text, yet still scroll when it is
 * taller. The space between groups is the bottom margin of each group's last row.
 */
const styles = StyleSheet.create({
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  emptyTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 8 },
  emptyLine: { fontSize: 14, color: '#64748B', textAlign: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8, paddingHorizontal: 4 },
  // A group's rows draw one card between them: each row is a slice of its frame.
  cardPiece: {
    backgroundColor: palette.white,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: palette.line,
  },
  cardTop: {
    borderTopWidth: 1,
    borderTopLeftRadius: shapes.cardRadius,
    borderTopRightRadius: shapes.cardRadius,
  },
  cardBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: shapes.cardRadius,
    borderBottomRightRadius: shapes.cardRadius,
    marginBottom: 20,
  },
  headerText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, color: '#475569' },
  pill: { backgroundColor: '#E2E8F0', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  pillText: { fontSize: 12, fontWeight: '600', color: '#475569' },
});
