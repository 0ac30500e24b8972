/*
 * Shows one checklist item in the form the viewer's rights allow: rating and notes for the
 * manager, a note and photos for the resident, plain text otherwise. The row keeps no state; an
 * edit leaves through `onChange` as a partial change, and the new value returns in `item`.
 * Removing an item and adding a photo have callbacks of their own. Those two are blocked while
 * `busy`, whereas typing and rating are not.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { subtleFill } from '@/theme/brand_colors';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { MediaThumb } from '@/widgets/media_thumb';

import { conditionScale, isTenantAdded, type WorkingItem } from '../inspections_model';
import { paleBlue } from './info_box';

/**
 * Holds just the fields this row can edit. A call carries a single field, such as { condition:
 * 'Good' }, so the receiver has to merge it into the item rather than replace the item.
 */
export type ItemChange = Partial<Pick<WorkingItem, 'name' | 'condition' | 'notes' | 'tenantNote'>>;

export interface ItemRowProps {
  item: WorkingItem;
  /**
   * Separate from `editable`: a manager who may no longer rate, as on a completed report, still
   * sees what the resident flagged.
   */
  canManage: boolean;
  /** The manager rates and writes notes. */
  editable: boolean;
  /** The resident adds notes and photos, and edits and removes their own items. */
  tenantEditable: boolean;
  /**
   * Disables the remove and photo buttons while the page is working.
   */
  busy: boolean;
  /**
   * Handed through unchanged to the thumbnails.
   */
  token: string | null;
  onChange: (change: ItemChange) => void;
  onRemove: () => void;
  onAddPhoto: () => void;
}

const paleOrange = '#FFF7ED';
const orangeBorder = '#FED7AA';
const orangeText = '#9A3412';
const youBlue = '#2563EB';
/**
 * Serves as placeholder and as accessibility label, because the field's visible label is empty and
 * would give a screen reader no name.
 */
const flagHint = "Flag an issue / your note (e.g. 'scratch on door')";

function Thumbs({ urls, size, token }: { urls: readonly string[]; size: number; token: string | null }) {
  // Without this an empty list would still render a view, and the row's gap of 8 would appear
  // around it.
  if (urls.length === 0) return null;
  return (
    <View style={styles.thumbs}>
      {urls.map((url, i) => (
        <MediaThumb key={`${i}-${url}`} url={url} size={size} token={token} />
      ))}
    </View>
  );
}

/** The five conditions as pills; the item's own is filled with its colour. Taps count only while editable. */
function ConditionChips({
  condition,
  editable,
  onPick,
}: {
  /**
   * Null means not rated yet; it equals no value of the scale, so no pill is filled.
   */
  condition: string | null;
  editable: boolean;
  onPick: (value: string) => void;
}) {
  return (
    <View style={styles.chips}>
      {conditionScale.map(({ value, color }) => {
        // Decides both the colours and the state told to screen readers. A press on the selected
        // pill sends the same value again and does not clear the rating.
        const selected = value === condition;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityState={{ selected, disabled: !editable }}
            disabled={!editable}
            onPress={() => onPick(value)}
            style={[styles.chip, { backgroundColor: selected ? color : subtleFill }]}
          >
            <AppText style={[styles.chipText, { color: selected ? palette.white : palette.secondary }]}>
              {value}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One checklist item: its name, rating, the inspector's note and photos, and the resident's additions. */
export function ItemRow({
  item,
  canManage,
  editable,
  tenantEditable,
  busy,
  token,
  onChange,
  onRemove,
  onAddPhoto,
}: ItemRowProps) {
  // Both parts are needed. The manager sees a resident's item with a plain name, the "added by
  // resident" pill and the rating pills; only the resident with edit rights gets the name field
  // and the remove button, and no rating.
  const residentsOwn = tenantEditable && isTenantAdded(item);
  // Null becomes an empty string here and in the next line, so the text fields stay controlled and
  // the checks below have one empty value to test.
  const notes = item.notes ?? '';
  const tenantNote = item.tenantNote ?? '';
  // A note or a photo alone is enough. An item with one photo and no note gets the flag box with
  // its title and the thumbnail, but no text line.
  const flagged = tenantNote !== '' || item.tenantPhotoUrls.length > 0;

  return (
    <View testID="item-row" style={styles.row}>
      {residentsOwn ? (
        <View>
          <View style={styles.nameLine}>
            <AppTextField
              label="Item name (e.g. Ceiling fan)"
              value={item.name ?? ''}
              onChangeText={(name) => onChange({ name })}
              autoCapitalize="words"
              left={<TextInput.Icon icon="plus-circle-outline" />}
              containerStyle={styles.grow}
            />
            <IconButton
              icon="delete-outline"
              accessibilityLabel="Remove"
              disabled={busy}
              onPress={onRemove}
              iconColor={palette.secondary}
            />
          </View>
          <AppText style={styles.you}>Added by you</AppText>
        </View>
      ) : (
        <View style={styles.nameLine}>
          <AppText style={styles.name}>{item.name ?? ''}</AppText>
          {item.addedByTenant ? (
            <View style={styles.residentPill}>
              <AppText style={styles.residentPillText}>added by resident</AppText>
            </View>
          ) : null}
        </View>
      )}

      {residentsOwn ? null : (
        <ConditionChips
          condition={item.condition}
          editable={editable}
          onPick={(condition) => onChange({ condition })}
        />
      )}

      {editable ? (
        <AppTextField
          label="Notes (optional)"
          value={notes}
          onChangeText={(text) => onChange({ notes: text })}
          autoCapitalize="sentences"
        />
      ) : notes !== '' ? (
        <AppText style={styles.note}>{`📝 ${notes}`}</AppText>
      ) : null}

      <Thumbs urls={item.photoUrls} size={60} token={token} />

      {canManage && flagged ? (
        <View testID="resident-flag" style={styles.flagBox}>
          <AppText style={styles.flagTitle}>🏠 Resident flagged</AppText>
          {tenantNote !== '' ? <AppText style={styles.flagNote}>{tenantNote}</AppText> : null}
          <Thumbs urls={item.tenantPhotoUrls} size={54} token={token} />
        </View>
      ) : null}

      {tenantEditable ? (
        <View style={styles.residentFields}>
          {/* A hint rather than a floating label: it wraps where a label would be cut. */}
          <AppTextField
            label=""
            placeholder={flagHint}
            accessibilityLabel={flagHint}
            value={tenantNote}
            onChangeText={(text) => onChange({ tenantNote: text })}
            multiline
            style={styles.flagField}
            left={<TextInput.Icon icon="flag-outline" />}
          />
          <View style={styles.photoLine}>
            <AppTextButton icon="camera-outline" disabled={busy} onPress={onAddPhoto} compact>
              Add photo
            </AppTextButton>
            {item.tenantPhotoUrls.map((url, i) => (
              <MediaThumb key={`${i}-${url}`} url={url} size={40} token={token} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The last line of an open area card in the resident's view. */
export function AddItemButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // The wrapper keeps the button at the left edge; `busy` blocks it, so no item is added while a
  // save is running.
  return (
    <View style={styles.addItem}>
      <AppTextButton icon="plus" disabled={busy} onPress={onPress}>
        Add item to this room
      </AppTextButton>
    </View>
  );
}

/**
 * `flexWrap` on the name line lets the pill drop below a long name. `flagField` caps the multiline
 * note at 96, so a long note does not stretch the row without limit.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 12, gap: 8, borderTopWidth: 1, borderTopColor: palette.line },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  grow: { flex: 1 },
  name: { fontSize: 14, fontWeight: '600', color: palette.heading },
  residentPill: { backgroundColor: paleBlue, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  residentPillText: { fontSize: 11, fontWeight: '600', color: youBlue },
  you: { fontSize: 11, color: youBlue, marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontSize: 12, fontWeight: '600' },
  note: { fontSize: 13, color: palette.secondary },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  flagBox: {
    backgroundColor: paleOrange,
    borderWidth: 1,
    borderColor: orangeBorder,
    borderRadius: 10,
    padding: 10,
    gap: 4,
  },
  flagTitle: { fontSize: 13, fontWeight: '700', color: orangeText },
  flagNote: { fontSize: 13, color: orangeText },
  residentFields: { gap: 4 },
  flagField: { maxHeight: 96 },
  photoLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  addItem: { alignItems: 'flex-start', paddingTop: 4 },
});
