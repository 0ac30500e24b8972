/*
 * Loads the dashboard in one query and draws it for the role of the session's user, with badges
 * taken from the loaded counts. Opening a tile's section or a More entry stores its loaded ids as
 * seen, clears its badge, pushes the page and loads again on return. The bell and the settings
 * button skip the marking but still reload; the avatar and the tenant card just push. `held`
 * mirrors the query's data, so that the loader and markSeen read the latest dashboard and not the
 * one from an older render. While the screen has focus, it also answers the hardware back button.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlobalSearchScreen } from '@/features/search';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import { whenIdle } from '@/lib/when_idle';
import { links } from '@/navigation/links';
import { pushScreen } from '@/navigation/push_screen';
import { usePushAndReturn } from '@/navigation/use_push_and_return';
import { useAuth, useSession } from '@/services/auth_context';
import { addSeenIds, readSeenIds } from '@/services/seen_store';
import { useAppSheet } from '@/widgets/app_sheet';
import { useConfirm } from '@/widgets/confirm_dialog';
import { InsightsCard } from '@/widgets/insights_card';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { ActionTiles } from './components/action_tiles';
import { GreetingPanel } from './components/greeting_panel';
import { BarButton, Bell, HomeTitle } from './components/home_bar';
import { MoreSheet } from './components/more_sheet';
import { SearchEntry } from './components/search_entry';
import { TenantArea } from './components/tenant_summary_card';
import { loadDashboard } from './home_load';
import {
  actionsForRole,
  badgeFor,
  dashboardRole,
  isTenant,
  moreItems,
  moreRoute,
  nextDashboard,
  showsInsights,
  showsSearch,
  withSectionSeen,
  type Dashboard,
  type HomeAction,
} from './home_model';

/** Where every signed-in user lands: the sections of their role, with badges for what is new. */
export function HomeScreen() {
  const auth = useAuth();
  // The user drawn here comes from the session hook, so a changed name or photo redraws. The
  // callbacks and the loader read `auth.user` at the moment they run.
  const { user } = useSession();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const pushAndReturn = usePushAndReturn();
  const openSheet = useAppSheet();
  const confirm = useConfirm();

  const role = dashboardRole(user);

  // One load fills the dashboard; what a failed step leaves out stays as the last load had it.
  const held = useRef<Dashboard | undefined>(undefined);
  const dashboard = useServiceQuery(async () => {
    // The session is read without listening: a new name or photo redraws, it does not load again.
    const load = await loadDashboard(auth.api, dashboardRole(auth.user), readSeenIds);
    // The previous dashboard fills the gaps of a partly failed load: when the charges fail on a
    // pull, the rent card shown before stays.
    return nextDashboard(held.current, load);
  }, [auth]);
  // The loader is rebuilt only when `auth` changes, so reading `dashboard.data` inside it would
  // give an outdated value; the ref does not age. It also picks up what markSeen changes through
  // setData.
  useEffect(() => {
    held.current = dashboard.data;
  }, [dashboard.data]);
  // Work orders are where most visits go from here: their code is read while the dashboard is
  // idle, so that the first tap on them does not wait for it. A plain require, because `import()`
  // would add the loader for split bundles, which this app does not use.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useEffect(() => whenIdle(() => require('@/features/work_orders')), []);
  // Before the first load there are no counts, and the badges read as 0.
  const counts = dashboard.data?.counts ?? {};
  const reload = dashboard.reload;

  // Marks what the last load found in a section, not what the server has by now, so an item that
  // arrives later still counts as new. Without a finished load, or with no ids, nothing is
  // written. The ids are stored before the badge is cleared, so a failed write leaves both
  // unchanged.
  const markSeen = async (route: string) => {
    const ids = held.current?.ids[route];
    if (ids === undefined || ids.length === 0) return;
    try {
      await addSeenIds(route, ids);
    } catch {
      // Not stored: the badge stays, and the section still opens.
      return;
    }
    // The screen may have gone while the ids were being stored. The update works on the current
    // data, since a load may have replaced it in the meantime.
    if (stillShown()) dashboard.setData((now) => now && withSectionSeen(now, route));
  };

  // The order matters: the ids are stored before the page opens, and the reload waits for the
  // return, so it counts only what is not yet seen. With w1 stored and w2 new, the badge comes
  // back as 1.
  const openSection = async (route: string) => {
    await markSeen(route);
    if (stillShown()) await pushAndReturn(route);
    await reload();
  };

  const openAndReload = async (path: string) => {
    await pushAndReturn(path);
    await reload();
  };

  const showMoreSheet = async () => {
    const items = moreItems(auth.user?.role ?? '');
    // The sheet hands back the picked route, or undefined when it is dismissed. The page is pushed
    // after the sheet has closed, not from inside it.
    const route = await openSheet<string>(
      (close) => <MoreSheet items={items} counts={counts} onPick={(picked) => close(picked)} />,
      { showDragHandle: true, label: 'More' },
    );
    if (route === undefined) return;
    await markSeen(route);
    if (!stillShown()) return;
    await pushAndReturn(route);
    await reload();
  };

  // "/more" has no page behind it, so it has to be caught here before openSection would try to
  // push it.
  const openTile = (action: HomeAction) =>
    void (action.route === moreRoute ? showMoreSheet() : openSection(action.route));

  const confirmSignOut = async () => {
    const signOut = await confirm({
      title: 'Sign out?',
      message: "You'll need to sign in again to access your account.",
      cancelLabel: 'Stay',
      confirmLabel: 'Sign out',
      destructive: true,
      filled: true,
    });
    // The answer can come after the screen has gone; then it is dropped.
    if (signOut && stillShown()) await auth.logout();
  };

  // The dashboard is the bottom of the stack: the back button asks before closing the app.
  useFocusEffect(
    useCallback(() => {
      // The handler has to answer at once, while the dialog's answer comes later. It therefore
      // returns true in any case, which stops the default back action, and the app closes only if
      // the promise brings a yes.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void confirm({
          title: 'Exit Halvessa?',
          message: 'Do you want to close the app?',
          cancelLabel: 'Stay',
          confirmLabel: 'Exit',
          filled: true,
        }).then((exit) => {
          if (exit) BackHandler.exitApp();
        });
        return true;
      });
      // Without this removal on blur, the exit question would also come up on the pages opened
      // from here.
      return () => subscription.remove();
    }, [confirm]),
  );

  // Until a load has brought the rent, `failed` is true, also during the first load; `loading` is
  // passed along so that TenantArea can show its placeholder instead of the error line. The
  // overview needs both a fitting role and at least one work order.
  return (
    <ScreenScaffold
      title={<HomeTitle />}
      back={false}
      actions={
        <>
          <BarButton
            icon="account-circle-outline"
            label="Profile & settings"
            onPress={() => void openAndReload('/settings')}
          />
          <Bell count={counts['/notifications'] ?? 0} onPress={() => void openAndReload('/notifications')} />
          <BarButton icon="logout" label="Sign out" onPress={() => void confirmSignOut()} />
        </>
      }
    >
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 16 + insets.bottom }]}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={dashboard.refreshing} onRefresh={() => void dashboard.refresh()} />
        }
      >
        <GreetingPanel
          name={user?.name ?? 'there'}
          role={role}
          photoUrl={user?.avatarUrl ?? null}
          onAvatar={() => router.push('/settings')}
        />
        {showsSearch(role) ? (
          <SearchEntry onPress={() => void pushScreen(() => <GlobalSearchScreen />)} />
        ) : null}
        {isTenant(role) ? (
          <TenantArea
            lease={dashboard.data?.lease ?? null}
            charge={dashboard.data?.charge ?? null}
            loading={dashboard.loading}
            failed={!(dashboard.data?.rentKnown ?? false)}
            onViewRent={() => router.push(links.rent())}
            onPayRent={() => router.push(links.rent({ pay: true }))}
            onOpenLease={() => router.push('/lease')}
          />
        ) : null}
        {showsInsights(role) && (dashboard.data?.workOrders.length ?? 0) > 0 ? (
          <InsightsCard workOrders={dashboard.data?.workOrders ?? []} />
        ) : null}
        <ActionTiles
          actions={actionsForRole(role)}
          badgeOf={(action) => badgeFor(counts, role, action)}
          onOpen={openTile}
        />
      </ScrollView>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
});
