/*
 * Shows the user's inspections as a list that can be pulled to refresh, with at most one floating
 * button chosen by role. The rows come from a single service query that maps the server's answer
 * to row models. Sheets and the detail screen open from here and hand control back through
 * promises. After a request is sent or a detail closes, the list is loaded again rather than
 * edited locally.
 */
import { FlatList, RefreshControl, StyleSheet, View, ActivityIndicator } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readProperties } from '@/models/portfolio';
import type { Property } from '@/models/records';
import { useAuth, useSession } from '@/services/auth_context';
import { useAppSheet } from '@/widgets/app_sheet';
import { EmptyState } from '@/widgets/empty_state';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSnack } from '@/widgets/snack_bar';
import { pushScreen } from '@/navigation/push_screen';
import { errorText } from '@/lib/errors';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';

import { NewInspectionSheet } from './components/create_sheet';
import { InfoBox } from './components/info_box';
import { InspectionRow } from './components/inspection_row';
import { RequestInspectionSheet } from './components/request_sheet';
import { InspectionDetailScreen } from './inspection_detail_screen';
import {
  canManageInspections,
  inspectionRowOf,
  listActionOf,
  listTexts,
  type InspectionRow as Row,
} from './inspections_model';

const sheetOptions = { isScrollControlled: true, showDragHandle: true } as const;

/** The inspections of the user's units: managers create and drive them, tenants ask for them. */
export function InspectionsScreen() {
  const auth = useAuth();
  const { user } = useSession();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const showSnack = useSnack();
  const openSheet = useAppSheet();
  // Decides the wording and how rows and details appear, while the action below decides only the
  // button. A role can therefore have neither button and still see the list.
  const _canManage = canManageInspections(user?.role);
  const action = listActionOf(user?.role);
  const texts = listTexts(_canManage);

  // A failed load is silent and keeps the rows shown (none on the first load).
  const list = useServiceQuery(async () => (await auth.api.inspections()).map(inspectionRowOf), [auth]);
  const _load = list.reload;
  // Without data, as after a failed first load, the list is empty and shows its empty state.
  const rows = list.data ?? [];

  // The promise settles when the detail closes, and the reload then picks up changes made there.
  // The view is a parameter because a creation passes true regardless of the list's own value.
  const _showDetail = (id: string, canManage: boolean) => {
    void pushScreen((done) => <InspectionDetailScreen id={id} canManage={canManage} onClose={done} />).then(
      () => void _load(),
    );
  };

  const _open = (row: Row) => {
    // The detail is fetched by id, so a row without one is shown but does not open.
    if (row.id !== null) _showDetail(row.id, _canManage);
  };

  const _request = async () => {
    const sent = await openSheet<boolean>(
      (close) => <RequestInspectionSheet api={auth.api} close={close} />,
      sheetOptions,
    );
    // Only true means that the request went out; closing the sheet in another way changes nothing
    // here.
    if (sent !== true) return;
    showSnack('Inspection requested');
    await _load();
  };

  const _create = async () => {
    let properties: Property[];
    try {
      properties = readProperties(await auth.api.properties());
    } catch (error) {
      // Telling a manager who has properties to add one would send them the wrong way.
      showSnack(errorText(error));
      return;
    }
    // The user may have left while the properties loaded; without this check the sheet would open
    // over a different screen.
    if (!stillShown()) return;
    if (properties.length === 0) {
      showSnack('Add a property first.');
      return;
    }
    const id = await openSheet<string>(
      (close) => <NewInspectionSheet api={auth.api} properties={properties} close={close} />,
      sheetOptions,
    );
    // No id means the sheet was closed without a result. The id may also belong to an inspection
    // that already existed and that the user chose to open.
    if (id === undefined || !stillShown()) return;
    _showDetail(id, true);
  };

  // The button keeps 16 above the bottom inset, and the list pads its end by 96 above it. With an
  // inset of 34 that is 50 and 130, which leaves the last row room to scroll clear of the button.
  const fab =
    action === 'create' ? (
      <FAB
        icon="plus"
        label="New"
        onPress={() => void _create()}
        style={[styles.fab, { bottom: insets.bottom + 16 }]}
      />
    ) : action === 'request' ? (
      <FAB
        icon="checkbox-marked-circle-plus-outline"
        label="Request"
        onPress={() => void _request()}
        style={[styles.fab, { bottom: insets.bottom + 16 }]}
      />
    ) : null;

  // Row keys include the index, so rows without an id stay distinct: the first two would get "-0"
  // and "-1".
  return (
    <ScreenScaffold title="Inspections" backFallback="/home" overlay={fab}>
      {list.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" size="large" />
        </View>
      ) : (
        <FlatList
          testID="inspections-list"
          data={rows}
          keyExtractor={(row, i) => `${row.id ?? ''}-${i}`}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 96 }]}
          ListHeaderComponent={
            <View style={styles.banner}>
              <InfoBox testID="inspections-info" text={texts.banner} />
            </View>
          }
          ListEmptyComponent={
            <EmptyState icon="clipboard-check-outline" title="No inspections yet" message={texts.empty} />
          }
          renderItem={({ item }) => (
            <InspectionRow row={item} canManage={_canManage} onOpen={() => _open(item)} />
          )}
        />
      )}
    </ScreenScaffold>
  );
}

/**
 * The flexGrow on the content lets a short or empty list fill the height of the screen.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, flexGrow: 1 },
  banner: { marginBottom: 12 },
  fab: { position: 'absolute', right: 16 },
});
