import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Badge, Button, Icon, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WorkOrder } from '@/models/models';
import type { Charge, Lease } from '@/models/records';
import { useAuth, useSession } from '@/services/auth_context';
import { addSeenIds, readSeenIds } from '@/services/seen_store';
import { palette, useAppTheme } from '@/theme/theme';
import { AppAvatar } from '@/widgets/app_avatar';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppDialog, useAppDialog } from '@/widgets/app_dialog';
import { useAppSheet } from '@/widgets/app_sheet';
import { AppLogo } from '@/widgets/app_logo';
import { InsightsCard } from '@/widgets/insights_card';
import { pushScreen } from '@/navigation/push_screen';
import { useStillShown } from '@/lib/use_still_shown';

import { GlobalSearchScreen } from '@/features/search';
import { loadDashboard } from './home_load';
import { usePushAndReturn } from '@/navigation/use_push_and_return';
import {
  actionsForRole,
  badgeFor,
  moreItems,
  moreRoute,
  roleLabel,
  showsInsights,
  showsSearch,
  subtitleForRole,
  tileBadgeText,
  type Counts,
  type HomeAction,
  type MoreItem,
} from './home_tiles';
import { TenantArea } from '@/features/home/components/tenant_summary_card';
import { AppText } from '@/widgets/app_text';

const badgeRed = '#EF4444';

interface DashboardState {
  counts: Counts;
  workOrders: readonly WorkOrder[];
  lease: Lease | null;
  charge: Charge | null;
  /** Until the first load has finished. */
  loading: boolean;
  /** A load has brought the tenant's lease and charges; until then `lease` and `charge` mean nothing. */
  rentKnown: boolean;
}

const initialState: DashboardState = {
  counts: {},
  workOrders: [],
  lease: null,
  charge: null,
  loading: true,
  rentKnown: false,
};

/** Where every signed-in user lands: the sections of their role, with badges for what is new. */
export function HomeScreen() {
  const auth = useAuth();
  const session = useSession();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const pushAndReturn = usePushAndReturn();
  const openSheet = useAppSheet();
  const openDialog = useAppDialog();

  const [dashboard, setDashboard] = useState<DashboardState>(initialState);
  const [refreshing, setRefreshing] = useState(false);
  // The ids behind each counted badge at the last load; marking a section seen stores these.
  const sectionIds = useRef<Record<string, string[]>>({});

  const user = session.user;
  const role = user?.role ?? 'Tenant';

  const load = useCallback(
    (): Promise<void> =>
      loadDashboard(auth.api, auth.user?.role ?? 'Tenant', readSeenIds).then((result) => {
        if (!stillShown()) return;
        sectionIds.current = result.ids;
        setDashboard((previous) => ({
          counts: result.counts,
          workOrders: result.workOrders ?? previous.workOrders,
          // A load whose rent steps failed keeps the card shown before.
          lease: result.lease !== undefined ? result.lease : previous.lease,
          charge: result.charge !== undefined ? result.charge : previous.charge,
          loading: false,
          rentKnown: previous.rentKnown || result.lease !== undefined,
        }));
      }),
    [auth, stillShown],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const markSeen = useCallback(
    async (route: string) => {
      const ids = sectionIds.current[route];
      if (ids === undefined || ids.length === 0) return;
      try {
        await addSeenIds(route, ids);
      } catch {
        // Not stored: the badge stays, and the section still opens.
        return;
      }
      if (!stillShown()) return;
      setDashboard((previous) => ({ ...previous, counts: { ...previous.counts, [route]: 0 } }));
    },
    [stillShown],
  );

  const openSection = useCallback(
    async (route: string) => {
      await markSeen(route);
      if (stillShown()) await pushAndReturn(route);
      await load();
    },
    [markSeen, stillShown, pushAndReturn, load],
  );

  const openAndReload = useCallback(
    async (path: string) => {
      await pushAndReturn(path);
      await load();
    },
    [pushAndReturn, load],
  );

  const showMoreSheet = useCallback(async () => {
    const items = moreItems(auth.user?.role ?? '');
    const counts = dashboard.counts;
    const route = await openSheet<string>(
      (close) => <MoreSheet items={items} counts={counts} onPick={(picked) => close(picked)} />,
      { showDragHandle: true },
    );
    if (route === undefined) return;
    await markSeen(route);
    if (!stillShown()) return;
    await pushAndReturn(route);
    await load();
  }, [auth, dashboard.counts, openSheet, markSeen, stillShown, pushAndReturn, load]);

  const confirmSignOut = useCallback(async () => {
    const answer = await openDialog<boolean>((close) => (
      <AppDialog
        title="Sign out?"
        actions={
          <>
            <AppTextButton onPress={() => close(false)}>Stay</AppTextButton>
            <Button
              mode="contained"
              buttonColor={palette.error}
              textColor={palette.white}
              onPress={() => close(true)}
            >
              Sign out
            </Button>
          </>
        }
      >
        {"You'll need to sign in again to access your account."}
      </AppDialog>
    ));
    if (answer === true && stillShown()) await auth.logout();
  }, [openDialog, stillShown, auth]);

  // The dashboard is the bottom of the stack: the back button asks before closing the app.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void openDialog<boolean>((close) => (
          <AppDialog
            title="Exit Halvessa?"
            actions={
              <>
                <AppTextButton onPress={() => close(false)}>Stay</AppTextButton>
                <Button mode="contained" onPress={() => close(true)}>
                  Exit
                </Button>
              </>
            }
          >
            Do you want to close the app?
          </AppDialog>
        )).then((answer) => {
          if (answer === true) BackHandler.exitApp();
        });
        return true;
      });
      return () => subscription.remove();
    }, [openDialog]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (stillShown()) setRefreshing(false);
  }, [load, stillShown]);

  const actions = actionsForRole(role);
  const rows: HomeAction[][] = [];
  for (let i = 0; i < actions.length; i += 2) rows.push(actions.slice(i, i + 2));
  const bellCount = dashboard.counts['/notifications'] ?? 0;

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} statusBarHeight={insets.top}>
        <View style={styles.logo}>
          <AppLogo size={30} radius={8} />
        </View>
        <View style={styles.titleBlock}>
          <AppText variant="titleLarge" style={styles.appTitle}>
            Halvessa
          </AppText>
          <AppText variant="bodySmall" numberOfLines={1} style={styles.tagline}>
            Simplified Property Management
          </AppText>
        </View>
        <BarButton
          icon="account-circle-outline"
          label="Profile & settings"
          onPress={() => void openAndReload('/settings')}
        />
        <View>
          <BarButton
            icon={bellCount >= 1 ? 'bell' : 'bell-outline'}
            label="Notifications"
            onPress={() => void openAndReload('/notifications')}
          />
          {bellCount >= 1 ? (
            <Badge testID="bell-badge" style={styles.bellBadge} size={18}>
              {String(bellCount)}
            </Badge>
          ) : null}
        </View>
        <BarButton icon="logout" label="Sign out" onPress={() => void confirmSignOut()} />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 16 + insets.bottom }]}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <Header
          name={user?.name ?? 'there'}
          role={role}
          photoUrl={user?.avatarUrl ?? null}
          onAvatar={() => router.push('/settings')}
        />
        {showsSearch(role) ? (
          <SearchEntry onPress={() => void pushScreen(() => <GlobalSearchScreen />)} />
        ) : null}
        {role === 'Tenant' ? (
          <TenantArea
            lease={dashboard.lease}
            charge={dashboard.charge}
            loading={dashboard.loading}
            failed={!dashboard.rentKnown}
            onViewRent={() => router.push('/rent')}
            onPayRent={() => router.push('/rent?pay=1')}
            onOpenLease={() => router.push('/lease')}
          />
        ) : null}
        {showsInsights(role) && dashboard.workOrders.length > 0 ? (
          <InsightsCard workOrders={dashboard.workOrders} />
        ) : null}
        {rows.map((row) => (
          <View key={row.map((a) => a.route).join()} style={styles.tileRow}>
            {row.map((action) => (
              <ActionCard
                key={action.route}
                action={action}
                badge={badgeFor(dashboard.counts, role, action)}
                onPress={() =>
                  void (action.route === moreRoute ? showMoreSheet() : openSection(action.route))
                }
              />
            ))}
            {row.length === 1 ? <View style={styles.tile} /> : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function BarButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton icon={icon} accessibilityLabel={label} onPress={onPress} iconColor={palette.body} />
    </Tooltip>
  );
}

function Header({
  name,
  role,
  photoUrl,
  onAvatar,
}: {
  name: string;
  role: string;
  photoUrl: string | null;
  onAvatar: () => void;
}) {
  const { appTheme } = useAppTheme();
  return (
    <View style={[styles.header, { backgroundColor: appTheme.primary }]}>
      <View style={styles.headerText}>
        <AppText variant="headlineSmall" style={styles.greeting}>
          {`Hi, ${name} 👋`}
        </AppText>
        <View style={styles.rolePill}>
          <Icon source="badge-account-outline" size={14} color={palette.white} />
          <AppText variant="labelMedium" style={styles.white}>
            {`Signed in as ${roleLabel(role)}`}
          </AppText>
        </View>
        <AppText variant="bodyMedium" style={styles.subtitle}>
          {subtitleForRole(role)}
        </AppText>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onAvatar}>
        <AppAvatar
          photoUrl={photoUrl}
          name={name}
          radius={22}
          background="rgba(255, 255, 255, 0.2)"
          foreground={palette.white}
        />
      </Pressable>
    </View>
  );
}

function SearchEntry({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Search anything…"
      onPress={onPress}
      style={styles.search}
    >
      <Icon source="magnify" size={20} color={palette.hint} />
      <AppText variant="bodyMedium" style={styles.searchText}>
        Search anything…
      </AppText>
    </Pressable>
  );
}

function ActionCard({ action, badge, onPress }: { action: HomeAction; badge: number; onPress: () => void }) {
  const { appTheme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={onPress}
      style={styles.tile}
    >
      <Icon source={action.icon} size={30} color={appTheme.primary} />
      <AppText variant="titleSmall" style={styles.tileLabel}>
        {action.label}
      </AppText>
      {badge > 0 ? (
        <View style={styles.tileBadge}>
          <AppText style={styles.badgeText}>{tileBadgeText(badge)}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

function MoreSheet({
  items,
  counts,
  onPick,
}: {
  items: readonly MoreItem[];
  counts: Counts;
  onPick: (route: string) => void;
}) {
  const { appTheme } = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      {items.map((item) => {
        const count = counts[item.route] ?? 0;
        return (
          <Pressable
            key={item.route}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            onPress={() => onPick(item.route)}
            style={styles.sheetEntry}
          >
            <Icon source={item.icon} size={22} color={appTheme.primary} />
            <AppText variant="bodyLarge" style={styles.sheetLabel}>
              {item.label}
            </AppText>
            {count > 0 ? (
              <View style={styles.sheetBadge}>
                <AppText style={styles.badgeText}>{String(count)}</AppText>
              </View>
            ) : null}
            <Icon source="chevron-right" size={20} color={palette.hint} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { backgroundColor: palette.white },
  logo: { marginLeft: 8, marginRight: 10 },
  titleBlock: { flex: 1, minWidth: 0 },
  appTitle: { color: palette.heading },
  tagline: { color: palette.secondary },
  bellBadge: { position: 'absolute', top: 4, right: 4, backgroundColor: badgeRed },
  body: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 18, gap: 12 },
  headerText: { flex: 1, gap: 8 },
  greeting: { color: palette.white, fontWeight: '700' },
  rolePill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  white: { color: palette.white },
  subtitle: { color: 'rgba(255, 255, 255, 0.85)' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  searchText: { color: palette.hint },
  tileRow: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 104,
    padding: 14,
    borderRadius: 18,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
  },
  tileLabel: { textAlign: 'center', color: palette.heading },
  tileBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: badgeRed,
  },
  badgeText: { color: palette.white, fontSize: 12, fontWeight: '700' },
  sheet: { paddingHorizontal: 8, paddingBottom: 12 },
  sheetEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  sheetLabel: { flex: 1, color: palette.heading },
  sheetBadge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: badgeRed,
  },
});
