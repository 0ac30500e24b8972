/*
 * Draws one property as a header that toggles the card and, while open, a part with its units and
 * actions. Whether it is open, its units and its archiving mark are not held here but in the
 * screen's cards object under the property's id. The model functions decide which lines and
 * actions this viewer gets. Archiving, restoring and adding a unit call the service first and then
 * await onChanged, so the lists are reloaded after the change; adding also reloads the card's
 * units, which the list reload doesn't do.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Icon, IconButton, Tooltip } from 'react-native-paper';

import { PropertyTenantsScreen } from '@/features/tenants';
import { useServiceAction } from '@/lib/use_service_action';
import { useStillShown } from '@/lib/use_still_shown';
import {
  isArchived,
  propertyId,
  propertyText,
  unitName,
  unitStatus,
  unitStatusColors,
} from '@/models/portfolio';
import type { Property, Unit } from '@/models/records';
import { pushScreen } from '@/navigation/push_screen';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { useAppDialog } from '@/widgets/app_dialog';
import { AppTextButton, SecondaryButton } from '@/widgets/app_buttons';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { useConfirm } from '@/widgets/confirm_dialog';
import { useSnack } from '@/widgets/snack_bar';

import {
  cardActions,
  cardLines,
  tenantsSubtitle,
  unitDetails,
  viewOnlyNoteText,
  type Viewer,
} from '../properties_model';
import type { PropertyCards } from '../use_property_cards';
import { showAddUnitForm } from './add_unit_form';
import { PropertyIcon } from './property_icon';

const archivedFill = '#F8FAFC';

export interface PropertyCardProps {
  property: Property;
  viewer: Viewer;
  /** The user may manage properties (the card then offers its actions). */
  canManage: boolean;
  /** The screen's card states, where this card's own is kept by id. */
  cards: PropertyCards;
  /** Reloads the screen's lists; awaited after every change. */
  onChanged: () => Promise<void>;
  /** Opens the property form for this property; without it there is no "Edit". */
  onEdit?: () => void;
}

/** One property: its summary, and once opened its units and what the user may do with it. */
export function PropertyCard({ property, viewer, canManage, cards, onChanged, onEdit }: PropertyCardProps) {
  const auth = useAuth();
  // Asked after the add-unit dialog has closed, since the card may have left the screen in the
  // meantime.
  const stillShown = useStillShown();
  const confirm = useConfirm();
  const openDialog = useAppDialog();
  const showSnack = useSnack();
  const action = useServiceAction();

  const id = propertyId(property);
  // Units are null until a load has ended, and an empty list when there are none or the load
  // failed. The opened part relies on this difference to choose between "Loading units…" and "No
  // units yet."
  const { expanded, units, busy: archiving } = cards.stateOf(id);
  // Two marks are joined: the one kept by id in the screen's states, and the one of this card's
  // own action. Either disables the archive button and stops the handler.
  const busy = archiving || action.busy;
  const archived = isArchived(property);
  // Null tells cardLines that no units are loaded. Once they are, their real number is passed:
  // after a third unit is added to Maple, the summary reads "3 units".
  const lines = cardLines(property, viewer, units === null ? null : units.length);
  const actions = cardActions(canManage, property);

  // Archives or restores, depending on the property as last drawn. Only archiving asks first,
  // since it hides the card from the normal list.
  const _toggleArchive = async () => {
    if (busy) return;
    if (!archived) {
      const sure = await confirm({
        title: 'Archive this property?',
        message: 'It will be hidden from your properties. You can restore it later from "Show archived".',
        confirmLabel: 'Archive',
      });
      if (!sure) return;
    }
    // Marked after the question, so cancelling leaves no busy state behind.
    cards.setBusy(id, true);
    // No failure option is passed here, unlike in the forms: the card has no place for an error,
    // and the message appears in a snack bar.
    await action.run(async () => {
      if (archived) await auth.api.unarchiveProperty(id);
      else await auth.api.archiveProperty(id);
      // Being inside the action, the reload keeps the button disabled until the list shows the new
      // state. If the service call fails, this line is not reached and the property stays as it
      // was.
      await onChanged();
    });
    // Runs after a failed call as well, because the action returns an outcome instead of throwing;
    // the button then works again for another try.
    cards.setBusy(id, false);
  };

  const _viewTenants = () =>
    void pushScreen(() => <PropertyTenantsScreen propertyId={id} subtitle={tenantsSubtitle(property)} />);

  // Adds a unit through the dialog and refreshes what the card shows. The form shows its own
  // errors and the "Unit added" message, so only the yes or no matters here.
  const _addUnit = async () => {
    const added = await showAddUnitForm(auth.api, id, { openDialog, showSnack });
    // When the card is gone the unit still exists; just the refresh is left out.
    if (!added || !stillShown()) return;
    // Loaded units are kept when the card closes and opens and when the list reloads, so the new
    // unit would not appear without this call.
    await cards.loadUnits(id);
    await onChanged();
  };

  // The opened part follows two separate rights. "View tenants" needs canManage alone, while the
  // row with adding, archiving and editing needs actions.addUnit, so passing onEdit has no effect
  // without it. The summary lines can use their index as key because the array has six fixed
  // places, with null for a line that isn't drawn.
  return (
    <AppCard style={archived ? styles.archived : undefined}>
      <View role="article" testID={`property-card-${id}`}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={() => cards.toggle(id)}
          style={styles.header}
        >
          <PropertyIcon />
          <View style={styles.summary}>
            <View style={styles.titleRow}>
              <AppText style={styles.title}>{propertyText(property, 'address')}</AppText>
              {archived ? (
                <View style={styles.archivedPill}>
                  <AppText style={styles.archivedText}>Archived</AppText>
                </View>
              ) : null}
            </View>
            {lines.nickname !== null ? <AppText style={styles.nickname}>{lines.nickname}</AppText> : null}
            {[lines.place, lines.company, lines.people, lines.maintenance, lines.contact, lines.summary].map(
              (line, i) =>
                line === null ? null : (
                  <AppText key={i} style={styles.line}>
                    {line}
                  </AppText>
                ),
            )}
          </View>
          <Icon source={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={palette.secondary} />
        </Pressable>

        {expanded ? (
          <View style={styles.details}>
            <Divider style={styles.divider} />
            {units === null ? (
              <AppText style={styles.quiet}>Loading units…</AppText>
            ) : units.length === 0 ? (
              <AppText style={styles.quiet}>No units yet.</AppText>
            ) : (
              units.map((unit, i) => <UnitRow key={typeof unit.id === 'string' ? unit.id : i} unit={unit} />)
            )}

            {canManage ? (
              <SecondaryButton icon="account-group-outline" onPress={_viewTenants} style={styles.viewTenants}>
                View tenants
              </SecondaryButton>
            ) : null}

            {actions.viewOnlyNote ? (
              <View style={styles.note}>
                <Icon source="tools" size={18} color={palette.secondary} />
                <AppText style={styles.noteText}>{viewOnlyNoteText}</AppText>
              </View>
            ) : null}

            {actions.addUnit ? (
              <View style={styles.actions}>
                <AppTextButton icon="plus" onPress={() => void _addUnit()}>
                  Add unit
                </AppTextButton>
                <View style={styles.spacer} />
                {actions.archive !== null ? (
                  <Tooltip title={actions.archive}>
                    <IconButton
                      icon={archived ? 'archive-arrow-up-outline' : 'archive-outline'}
                      accessibilityLabel={actions.archive}
                      disabled={busy}
                      onPress={() => void _toggleArchive()}
                    />
                  </Tooltip>
                ) : null}
                {onEdit !== undefined ? (
                  <AppTextButton icon="pencil" onPress={onEdit}>
                    Edit
                  </AppTextButton>
                ) : null}
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * One unit in the opened part. The status picks the pill's two colours and is also written in it,
 * so the meaning doesn't depend on colour alone.
 */
function UnitRow({ unit }: { unit: Unit }) {
  const status = unitStatus(unit);
  const colours = unitStatusColors(status);
  return (
    <View style={styles.unit}>
      <Icon source="door" size={20} color={palette.secondary} />
      <View style={styles.unitText}>
        <AppText style={styles.unitName}>{unitName(unit)}</AppText>
        <AppText style={styles.line}>{unitDetails(unit)}</AppText>
      </View>
      <View style={[styles.pill, { backgroundColor: colours.background }]}>
        <AppText style={[styles.pillText, { color: colours.text }]}>{status}</AppText>
      </View>
    </View>
  );
}

/**
 * In the header, minWidth 0 lets the summary shrink beside the icons, and the title row wraps so
 * the "Archived" pill can move below a long address. The spacer takes the free width in the action
 * row, which keeps "Add unit" on the left and the archive and edit buttons on the right.
 */
const styles = StyleSheet.create({
  archived: { backgroundColor: archivedFill },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  summary: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: 16, fontWeight: '600', color: palette.heading, flexShrink: 1 },
  archivedPill: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: palette.line,
  },
  archivedText: { fontSize: 11, fontWeight: '600', color: palette.secondary },
  nickname: { fontSize: 12, color: palette.secondary },
  line: { fontSize: 13, color: palette.body },
  details: { paddingHorizontal: 14, paddingBottom: 8 },
  divider: { marginBottom: 8 },
  viewTenants: { marginTop: 8 },
  quiet: { fontSize: 13, color: palette.secondary, paddingVertical: 8 },
  unit: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  unitText: { flex: 1, minWidth: 0 },
  unitName: { fontSize: 14, fontWeight: '600', color: palette.heading },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 11, fontWeight: '600' },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 10 },
  noteText: { flex: 1, fontSize: 13, color: palette.secondary },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  spacer: { flex: 1 },
});
