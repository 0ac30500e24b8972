/*
 * Loads the user's properties and then their work orders, and draws the portfolio from them. The
 * loaded properties become a base list, with or without archived ones, which feeds the chips and
 * the search threshold; the filters then narrow it to the cards shown. `listArea` picks one state
 * from both loads and the two row counts, and the switch below turns that state into a list, a
 * spinner or a message. A refresh, a retry, a saved form and a changed card all go through
 * `_load`.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FAB, Switch } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStillShown } from '@/lib/use_still_shown';
import { useServiceQuery } from '@/lib/use_service_query';
import { propertyId, readProperties } from '@/models/portfolio';
import type { Property } from '@/models/records';
import { links } from '@/navigation/links';
import { pushScreen } from '@/navigation/push_screen';
import { usePushAndReturn } from '@/navigation/use_push_and_return';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { FilterChips } from '@/widgets/filter_chips';
import { SearchField } from '@/widgets/paged_list_view';
import { PagedRows } from '@/widgets/paged_rows';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSnack } from '@/widgets/snack_bar';
import { LoadFailed } from '@/widgets/load_failed';

import { AddressRowView } from './components/address_row';
import { PropertyCard } from './components/property_card';
import type { NewPropertyResult } from './new_property_model';
import { NewPropertyScreen } from './new_property_screen';
import {
  addressRows,
  archivedSwitchLabel,
  baseList,
  canManage,
  emptyText,
  initialFilters,
  listArea,
  noMatchText,
  ownershipOptions,
  searchHint,
  shownProperties,
  showsArchivedSwitch,
  showsSearch,
  typeOptions,
  type AddressRow,
  type OwnershipKey,
  type PropertyFilters,
  type Viewer,
} from './properties_model';
import { usePropertyCards } from './use_property_cards';

/**
 * Shared by the empty and error states: a list with no rows draws its `empty` content, and one
 * constant array keeps the prop the same on every render.
 */
const noRows: readonly AddressRow[] = [];

/**
 * The user's portfolio: property cards narrowed by search, type, ownership and an archived switch;
 * for users without properties, the addresses of their work orders.
 */
export function PropertiesScreen() {
  const auth = useAuth();
  const pushAndReturn = usePushAndReturn();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const showSnack = useSnack();
  // Card state is held here rather than in the cards, and `cards.states` is handed to the list
  // along with the rows.
  const cards = usePropertyCards(auth.api);

  const [filters, setFilters] = useState<PropertyFilters>(initialFilters);
  // Kept apart from the filters because it decides the base list itself, and with it the chip
  // counts and whether the search field shows.
  const [showArchived, setShowArchived] = useState(false);

  // The second list waits for the first answer, so the two load one after the other.
  const properties = useServiceQuery(
    async () => readProperties(await auth.api.properties({ includeArchived: true })),
    [auth],
  );
  // Waiting ends when the properties fail as well as when they arrive, so the work orders are
  // requested in both cases.
  const orders = useServiceQuery(() => auth.api.workOrders(), [auth], { enabled: !properties.loading });

  // The reload functions are taken out of the query results so that `_load` depends on them alone
  // and not on the whole result objects.
  const { reload: reloadProperties } = properties;
  const { reload: reloadOrders } = orders;
  // Keeps the order of the first load: the work orders are requested after the properties reload
  // has finished.
  const _load = useCallback(async () => {
    await reloadProperties();
    await reloadOrders();
  }, [reloadProperties, reloadOrders]);

  // Opens the form for a new property when given null, otherwise for editing that one, and waits
  // until the form closes with a result.
  const openForm = async (property: Property | null, doneText: string) => {
    const result = await pushScreen<NewPropertyResult>((done) => (
      <NewPropertyScreen property={property} done={done} />
    ));
    // No result means nothing to announce or reload. The second check covers a screen that went
    // away while the form was open, which must not show a message or start a load.
    if (result === undefined || !stillShown()) return;
    showSnack(doneText, { durationMs: 4000 });
    await _load();
  };
  const _openNewProperty = () => openForm(null, 'Property added');
  const _openForm = (property: Property) => openForm(property, 'Property updated');

  // Read once per drawing, without following session changes.
  const user = auth.user;
  // Signed out, both fields are empty strings, and an empty role fits none of the manager rules.
  // Memoising on `user` keeps the same object between renders, so the lists computed from `viewer`
  // are not rebuilt each time.
  const viewer: Viewer = useMemo(() => ({ role: user?.role ?? '', myId: user?.id ?? '' }), [user]);
  const manages = canManage(viewer.role);

  // The fallback sits inside the memo so that an unanswered load gives the same empty array on
  // each render.
  const loaded = useMemo(() => properties.data ?? [], [properties.data]);
  const base = useMemo(() => baseList(loaded, showArchived), [loaded, showArchived]);
  // Measured on the base list, not on the cards shown; otherwise typing a search that leaves fewer
  // than five matches would remove the field being typed in.
  const searchShown = showsSearch(base);
  // A search field that goes away takes its text with it, so nothing filters unseen.
  if (!searchShown && filters.search !== '') setFilters((now) => ({ ...now, search: '' }));

  // Runs on `base`, while the chips below count `base` itself, so a chosen filter changes the
  // cards but not the counts.
  const shown = useMemo(() => shownProperties(base, filters, viewer), [base, filters, viewer]);
  const types = useMemo(() => typeOptions(base), [base]);
  const ownership = useMemo(() => ownershipOptions(base, viewer), [base, viewer]);
  const rows = useMemo(() => addressRows(orders.data ?? [], filters.search), [orders.data, filters.search]);
  const area = listArea(properties, orders, shown.length, rows.length);
  // Joins everything that can narrow the list, for example "Condo|all||false". A change in any
  // part sends the list back to its first page, while a plain reload leaves the key and the pages
  // alone.
  const resetKey = `${filters.typeKey}|${filters.ownershipKey}|${filters.search}|${showArchived}`;

  // Merges into the latest state, so changing one filter keeps the others even when two changes
  // land before a render.
  const setFilter = (change: Partial<PropertyFilters>) => setFilters((now) => ({ ...now, ...change }));

  const renderCard = (property: Property) => (
    <PropertyCard
      property={property}
      viewer={viewer}
      canManage={manages}
      cards={cards}
      onChanged={_load}
      onEdit={() => void _openForm(property)}
    />
  );
  const renderRow = (row: AddressRow) => (
    <AddressRowView row={row} onPress={() => void pushAndReturn(links.requests())} />
  );
  // Messages are drawn inside a list rather than a plain view so that pulling to refresh still
  // works when there is nothing to show or a load has failed.
  const messageList = (content: ReactNode) => (
    <PagedRows
      rows={noRows}
      renderRow={renderRow}
      rowKey={(row) => row.address}
      onRefresh={_load}
      empty={content}
    />
  );

  let list: ReactNode;
  switch (area.kind) {
    case 'loading':
      list = (
        <View style={styles.center}>
          <ActivityIndicator testID="properties-loading" size="large" />
        </View>
      );
      break;
    // Both cases use one list, which shows its `empty` message when the filters leave no rows. The
    // bottom padding is 88 for managers, to let the last card scroll clear of the floating button,
    // and 24 for others.
    case 'cards':
    case 'noMatch':
      list = (
        <PagedRows
          testID="property-list"
          rows={shown}
          renderRow={renderCard}
          rowKey={propertyId}
          resetKey={resetKey}
          extraData={cards.states}
          onRefresh={_load}
          contentStyle={[styles.listContent, { paddingBottom: (manages ? 88 : 24) + insets.bottom }]}
          empty={<Message text={noMatchText} />}
        />
      );
      break;
    case 'rows':
      list = (
        <PagedRows
          testID="address-list"
          rows={rows}
          renderRow={renderRow}
          rowKey={(row) => row.address}
          resetKey={resetKey}
          onRefresh={_load}
          contentStyle={[styles.listContent, { paddingBottom: (manages ? 88 : 24) + insets.bottom }]}
        />
      );
      break;
    case 'empty':
      list = messageList(<Message text={emptyText(viewer.role)} />);
      break;
    case 'error':
      // The retry runs the full `_load`, so both lists are requested again whichever of them
      // failed.
      list = messageList(<LoadFailed error={area.error} onRetry={() => void _load()} />);
      break;
  }

  // Also true when the properties came back empty and the work orders are still on their way. The
  // controls stay hidden until then.
  const firstAnswer = area.kind === 'loading';
  return (
    <ScreenScaffold
      title="Properties"
      backFallback="/home"
      overlay={
        manages ? (
          <FAB
            icon="home-plus-outline"
            label="New property"
            onPress={() => void _openNewProperty()}
            style={[styles.fab, { bottom: insets.bottom + 16 }]}
          />
        ) : null
      }
    >
      {firstAnswer ? null : (
        <View style={styles.controls}>
          {searchShown ? (
            <SearchField
              value={filters.search}
              hint={searchHint}
              onChange={(search) => setFilter({ search })}
            />
          ) : null}
          {loaded.length > 0 ? (
            <FilterChips
              options={types}
              selected={filters.typeKey}
              onSelected={(typeKey) => setFilter({ typeKey })}
            />
          ) : null}
          {ownership !== null ? (
            <FilterChips
              options={ownership}
              selected={filters.ownershipKey}
              onSelected={(key) => setFilter({ ownershipKey: key as OwnershipKey })}
            />
          ) : null}
          {showsArchivedSwitch(loaded, viewer.role, showArchived) ? (
            <View style={styles.switchRow}>
              <AppText style={styles.switchLabel}>{archivedSwitchLabel}</AppText>
              <Switch
                value={showArchived}
                accessibilityLabel={archivedSwitchLabel}
                onValueChange={(value) => {
                  // Takes effect at once, because archived properties are always requested and
                  // `baseList` only hides them here. The load that follows brings the data up to
                  // date.
                  setShowArchived(value);
                  void _load();
                }}
              />
            </View>
          ) : null}
        </View>
      )}
      <View style={styles.fill}>{list}</View>
    </ScreenScaffold>
  );
}

/**
 * Grows to fill the list's empty space so that the text sits in the middle.
 */
function Message({ text }: { text: string }) {
  return (
    <View style={styles.message}>
      <AppText style={styles.messageText}>{text}</AppText>
    </View>
  );
}

/**
 * The button's `bottom` and the lists' bottom padding are not here because they depend on the
 * device's safe-area inset, which is known only while rendering.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  controls: { paddingHorizontal: 16, paddingTop: 8, gap: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  switchLabel: { fontSize: 14, color: palette.body, flexShrink: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 8 },
  message: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  messageText: { fontSize: 14, color: palette.secondary, textAlign: 'center' },
  fab: { position: 'absolute', right: 16 },
});
