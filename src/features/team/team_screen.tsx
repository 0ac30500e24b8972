/*
 * Loads the team and shows a skeleton, an empty state or one card per member. The loaded TeamView
 * drives the rest: the heading, the add action and the empty texts are all worked out from it on
 * each render. Which cards are open is held apart from that data, and each card gets its own flag
 * and a shared toggle. The add buttons in the app bar and in the empty state run the same
 * callback.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import { links } from '@/navigation/links';
import { usePushAndReturn } from '@/navigation/use_push_and_return';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { useRefreshControl } from '@/widgets/paged_rows';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { ListSkeleton } from '@/widgets/shimmer';

import { MemberCard } from './components/member_card';
import { emptyTeam, readTeam, teamAdd, teamEmpty, toggled } from './team_model';

/**
 * The signed-in user's team: a maintenance company's technicians, or the maintenance companies an
 * owner or manager works with. Adding a member goes through the invitations page with the role
 * preset, and the team is read again on return.
 */
export function TeamScreen() {
  const { api } = useAuth();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const pushAndReturn = usePushAndReturn();

  // State: the opened members, by id, kept across reloads.

  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  // Load: any failure reads as a team without members.

  const team = useServiceQuery(async () => {
    // The try covers readTeam as well as the request, so an answer with a value of the wrong type
    // ends in emptyTeam just as a refused call does.
    try {
      return readTeam(await api.team());
    } catch {
      return emptyTeam;
    }
  }, [api]);
  const { reload: _load } = team;
  const refreshControl = useRefreshControl(_load);

  // Actions

  const add = team.data === undefined ? null : teamAdd(team.data);

  // `add` is null until there is data, because the role to invite depends on the kind of team.
  const _add = useCallback(async () => {
    if (add === null) return;
    // Waits for the return from the invitations page; reloading before that would miss a member
    // added there. stillShown is asked after the wait, since its answer may have changed
    // meanwhile.
    await pushAndReturn(links.invitations({ role: add.role }));
    if (stillShown()) void _load();
  }, [add, pushAndReturn, stillShown, _load]);

  // The updater form needs no dependencies, so the function stays the same between renders and
  // MemberCard's memo can work. toggled returns a new set, without which React would see no
  // change.
  const _toggle = useCallback((id: string) => setExpanded((current) => toggled(current, id)), []);

  // Layout

  let body;
  // A failed load gives emptyTeam, not undefined, so it ends the skeleton too.
  if (team.data === undefined) {
    body = <ListSkeleton count={6} />;
  } else {
    // Card keys join id and index because members without an id would clash: two of them get '-0'
    // and '-1'. The bottom padding adds 16 to the safe area, so an inset of 34 gives 50.
    const { technicians, heading, members } = team.data;
    const empty = teamEmpty(team.data);
    body = (
      <ScrollView
        testID="team-list"
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
      >
        <View style={styles.header}>
          <AppText style={styles.heading}>{heading}</AppText>
          <View style={styles.count}>
            <AppText style={styles.countText}>{String(members.length)}</AppText>
          </View>
        </View>
        {members.length === 0 ? (
          <View style={styles.empty}>
            <Icon source={empty.icon} size={64} color={palette.hint} />
            <View>
              <AppText style={styles.emptyText}>{empty.title}</AppText>
              <AppText style={styles.emptyText}>{empty.message}</AppText>
            </View>
            <PrimaryButton icon="account-plus" onPress={() => void _add()}>
              {add?.label}
            </PrimaryButton>
          </View>
        ) : (
          members.map((member, i) => (
            <MemberCard
              key={`${member.id}-${i}`}
              member={member}
              technicians={technicians}
              expanded={expanded.has(member.id)}
              onToggle={_toggle}
            />
          ))
        )}
      </ScrollView>
    );
  }

  return (
    <ScreenScaffold
      title="My team"
      backFallback="/home"
      actions={
        add !== null ? (
          <Tooltip title={add.label}>
            <IconButton icon="account-plus" accessibilityLabel={add.label} onPress={() => void _add()} />
          </Tooltip>
        ) : null
      }
    >
      {body}
    </ScreenScaffold>
  );
}

/**
 * flexGrow on both `list` and `empty` lets the empty state fill the free height, so that its
 * content sits in the middle.
 */
const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  heading: { fontSize: 12, fontWeight: '700', color: palette.secondary, letterSpacing: 0.8 },
  count: { backgroundColor: '#F1F5F9', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  countText: { fontSize: 12, fontWeight: '600', color: palette.secondary },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { fontSize: 15, lineHeight: 22, color: palette.secondary, textAlign: 'center' },
});
