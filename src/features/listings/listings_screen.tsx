/*
 * Shows a user's units and leads in two tabs, both fed by one query. The switch, the editor and
 * the status menu each send their change to the service and then reload that query, so the rows
 * show what the service returned and are not patched locally. The switch and the status menu share
 * one action runner, which reports their failures; the editor sheet runs its save in its own. The
 * query's reload also serves pull to refresh.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import type { Lead, ListingUnit } from '@/models/records';
import { useAuth } from '@/services/auth_context';
import { useAppSheet } from '@/widgets/app_sheet';
import { EmptyState } from '@/widgets/empty_state';
import { useRefreshControl } from '@/widgets/paged_rows';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSnack } from '@/widgets/snack_bar';
import { TwoTabs } from '@/widgets/two_tabs';

import { LeadCard, TabBanner, UnitCard } from './components/listing_cards';
import { ListingEditorSheet } from './components/listing_editor_sheet';
import {
  idOf,
  leadsBanner,
  newLeadCount,
  readLeads,
  readListingUnits,
  toggleChange,
  unitsBanner,
  type ListingChange,
} from './listings_model';

type Tab = 'units' | 'leads';

/**
 * Both lists travel in one result, so a reload replaces them together.
 */
interface Listings {
  units: ListingUnit[];
  leads: Lead[];
}

/** The user's units on the public listing page, and the enquiries it brought in. */
export function ListingsScreen() {
  const auth = useAuth();
  const openSheet = useAppSheet();
  const showSnack = useSnack();
  const action = useServiceAction();
  const [tab, setTab] = useState<Tab>('units');

  // Units first; a failed units call keeps what is held, a failed leads call alone lists none.
  const listings = useServiceQuery<Listings>(async () => {
    // Stands outside the try: a rejected call or a unit without an id fails the query, and the
    // leads are then not requested.
    const units = readListingUnits(await auth.api.listingUnits());
    let leads: Lead[] = [];
    // Reading the answer is inside the try as well, so one lead without an id empties the Leads
    // tab but leaves the units usable.
    try {
      leads = readLeads(await auth.api.leads());
    } catch {
      // No leads to show.
    }
    return { units, leads };
  }, [auth]);
  const { reload: _load } = listings;
  const refreshControl = useRefreshControl(_load);

  const { run } = action;
  // Returns the promise without catching, so that each caller's action sees the failure. The order
  // of the arguments matters: the date, title and description share one type in ListingChange, so
  // the type alone does not tell them apart.
  const _update = useCallback(
    (unit: ListingUnit, change: ListingChange) =>
      auth.api.updateListing(
        idOf(unit),
        change.listed,
        change.availableDate,
        change.listingTitle,
        change.listingDescription,
      ),
    [auth],
  );

  const _toggle = useCallback(
    async (unit: ListingUnit, listed: boolean) => {
      // The order carries the meaning: a rejected update throws past the message and the reload,
      // so "Published to listings" appears only after the service has accepted the change.
      await run(
        async () => {
          await _update(unit, toggleChange(unit, listed));
          showSnack(listed ? 'Published to listings' : 'Unpublished');
          await _load();
        },
        { failure: () => 'Could not update' },
      );
    },
    [run, _update, showSnack, _load],
  );

  const _edit = useCallback(
    async (unit: ListingUnit) => {
      // Resolves with what the sheet passed to close. No run is used here, because the sheet has
      // to see a failed save itself to stay open with its input.
      const saved = await openSheet<boolean>(
        (close) => <ListingEditorSheet unit={unit} save={(change) => _update(unit, change)} close={close} />,
        { isScrollControlled: true, showDragHandle: true },
      );
      // Dismissing the sheet gives something other than true, and then there is nothing to
      // announce or reload.
      if (saved !== true) return;
      showSnack('Listing saved');
      await _load();
    },
    [openSheet, _update, showSnack, _load],
  );

  // The new status is not compared with the lead's current one, so choosing the same again still
  // sends it. There is no success message; the reloaded row shows the result.
  const _setStatus = useCallback(
    async (lead: Lead, status: string) => {
      await run(
        async () => {
          await auth.api.setLeadStatus(idOf(lead), status);
          await _load();
        },
        { failure: () => 'Could not update' },
      );
    },
    [run, auth, _load],
  );

  // The data is undefined until a load has succeeded; empty lists let the code below run without
  // checks.
  const units = listings.data?.units ?? [];
  const leads = listings.data?.leads ?? [];
  // Counted here and not inside the Leads tab, so that the badge shows while Units is open.
  const badge = newLeadCount(leads);

  // Both tabs render this ScrollView in the same place. The key makes React mount a new one on a
  // switch, so the scroll position of one list does not carry over to the other.
  const _tabWrap = (banner: string, content: React.ReactNode) => (
    <ScrollView key={tab} refreshControl={refreshControl} contentContainerStyle={styles.content}>
      <TabBanner text={banner} />
      <View style={styles.rows}>{content}</View>
    </ScrollView>
  );

  const _unitsTab = () =>
    _tabWrap(
      unitsBanner,
      units.length === 0 ? (
        <EmptyState
          icon="home-outline"
          title="No units yet"
          message="Add a property with units to list vacancies."
        />
      ) : (
        units.map((unit) => (
          <UnitCard
            key={idOf(unit)}
            unit={unit}
            onToggle={(u, v) => void _toggle(u, v)}
            onEdit={(u) => void _edit(u)}
          />
        ))
      ),
    );

  // The ids can serve as keys because readLeads refuses a lead without a text id.
  const _leadsTab = () =>
    _tabWrap(
      leadsBanner,
      leads.length === 0 ? (
        <EmptyState
          icon="inbox-outline"
          title="No leads yet"
          message="Prospect enquiries from your public listings land here."
        />
      ) : (
        leads.map((lead) => (
          <LeadCard key={idOf(lead)} lead={lead} onStatus={(l, s) => void _setStatus(l, s)} />
        ))
      ),
    );

  // The indicator shows on the first load only; a reload keeps the rows until new ones arrive.
  const firstLoad = listings.loading && listings.data === undefined;
  // The tab bar stays outside the loading check, so a tab can be chosen before the first rows
  // arrive.
  return (
    <ScreenScaffold title="Listings & leads" backFallback="/home">
      <TwoTabs
        tabs={[
          { key: 'units', label: 'Units' },
          { key: 'leads', label: 'Leads', badge },
        ]}
        selected={tab}
        onSelect={setTab}
      />
      {firstLoad ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Loading listings" />
        </View>
      ) : tab === 'units' ? (
        _unitsTab()
      ) : (
        _leadsTab()
      )}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  rows: { paddingHorizontal: 16 },
});
