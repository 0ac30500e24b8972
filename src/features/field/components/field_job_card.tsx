/*
 * Draws one job as a card whose header opens and closes it. The card holds no state: the parent
 * says whether it is expanded, and presses go back up through callbacks carrying the job or its
 * id. When open, the card asks the model which note, buttons and photo chips suit the job, draws
 * them in the order given, and puts the clock history below. The decision about what a job allows
 * therefore lies in the model, and this code only maps each entry to a widget.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { formatYMMMd } from '@/lib/formatting';
import type { WorkOrder } from '@/models/models';
import { palette } from '@/theme/theme';
import { AppTextButton, PrimaryButton, SecondaryButton } from '@/widgets/app_buttons';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { StatusChip } from '@/widgets/status_chip';

import {
  cardRow,
  clockHistory,
  historyTotal,
  type FieldAction,
  type PhotoPhase,
  type RowEntry,
} from '../field_model';

/**
 * Stands for something finished: the "done" line and the check and text of the photo chips.
 */
export const green = '#047857';
const paleGreen = '#ECFDF5';
/**
 * Text and icon of the info note, drawn on the pale blue below.
 */
const blue = '#1D4ED8';
const paleBlue = '#EFF6FF';
/**
 * Used for a note with the error tone.
 */
const red = '#B91C1C';

/**
 * The callbacks receive the job or its id, so a parent can give the same functions to all its
 * cards. That matters because the card is memoised: a callback created anew on each parent render
 * would make every card render again.
 */
interface FieldJobCardProps {
  job: WorkOrder;
  /**
   * Owned by the parent; pressing the header only requests a change through `onToggle`.
   */
  expanded: boolean;
  onToggle: (id: string) => void;
  /**
   * Receives the action of the pressed button, as named by the model's entry.
   */
  onAction: (job: WorkOrder, action: FieldAction) => void;
  /**
   * Kept apart from `onAction`: it is called by the photo chips, with the phase of the chip.
   */
  onPhotos: (job: WorkOrder, phase: PhotoPhase) => void;
  /** The card's place in the list, for the focus scroll. */
  onLayout?: (id: string, event: LayoutChangeEvent) => void;
}

/** One job: header, place, description and date; opened, the step's actions and the clock history. */
export const FieldJobCard = memo(function FieldJobCard({
  job,
  expanded,
  onToggle,
  onAction,
  onPhotos,
  onLayout,
}: FieldJobCardProps) {
  // Layout is listened to on the outermost view, because React Native reports a position relative
  // to the parent, here the card's container. Only the header is pressable for toggling, so the
  // buttons in the open part don't close the card. The unit is part of the address line: a label
  // of 4 adds " · Unit 4", and without an address the whole line is left out. Closed, the
  // description is cut to two lines.
  return (
    <View testID="field-job" onLayout={onLayout ? (e) => onLayout(job.id, e) : undefined}>
      <AppCard>
        <View style={styles.body} role="article" aria-label={job.category}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            onPress={() => onToggle(job.id)}
            style={styles.header}
          >
            <View style={styles.titleLine}>
              <Text variant="titleMedium" style={styles.category} numberOfLines={1}>
                {job.category}
              </Text>
              {job.assigneeStatus ? <StatusChip status={job.assigneeStatus} /> : null}
              <StatusChip status={job.status} />
            </View>
            <MaterialIcons
              name={expanded ? 'expand-less' : 'expand-more'}
              size={24}
              color={palette.secondary}
            />
          </Pressable>
          {job.propertyAddress ? (
            <View style={styles.line}>
              <MaterialIcons name="place" size={16} color={palette.secondary} />
              <AppText variant="bodySmall" style={styles.lineText}>
                {job.propertyAddress}
                {job.unitLabel ? ` · Unit ${job.unitLabel}` : ''}
              </AppText>
            </View>
          ) : null}
          <AppText variant="bodyMedium" style={styles.description} numberOfLines={expanded ? undefined : 2}>
            {job.description}
          </AppText>
          <View style={styles.line}>
            <MaterialIcons name="event" size={16} color={palette.secondary} />
            <AppText variant="bodySmall" style={styles.lineText}>
              {formatYMMMd(job.createdAt)}
              {job.invitedBy ? `  ·  Invited by ${job.invitedBy}` : ''}
            </AppText>
          </View>
          {expanded ? <OpenPart job={job} onAction={onAction} onPhotos={onPhotos} /> : null}
        </View>
      </AppCard>
    </View>
  );
});

/**
 * Mounted only while the card is expanded, so a closed card never works out its actions or its
 * history.
 */
function OpenPart({ job, onAction, onPhotos }: Pick<FieldJobCardProps, 'job' | 'onAction' | 'onPhotos'>) {
  // Holds at most one note and a list of entries, both derived from the job on each render.
  const row = cardRow(job);
  // The note's tone picks its look: 'info' gives the blue box, 'error' plain red text. Without a
  // note, neither is drawn.
  return (
    <View style={styles.open}>
      {row.note?.tone === 'info' ? (
        <View style={styles.infoNote}>
          <MaterialIcons name="info-outline" size={18} color={blue} />
          <AppText variant="bodySmall" style={styles.infoText}>
            {row.note.text}
          </AppText>
        </View>
      ) : null}
      {row.note?.tone === 'error' ? (
        <AppText variant="bodyMedium" style={styles.declined}>
          {row.note.text}
        </AppText>
      ) : null}
      <View style={styles.actions}>
        {row.entries.map((entry) => (
          <RowItem key={entryKey(entry)} entry={entry} job={job} onAction={onAction} onPhotos={onPhotos} />
        ))}
      </View>
      <ClockHistory job={job} />
    </View>
  );
}

/**
 * Keys come from what an entry is, not from its position, so a button keeps its identity when
 * entries before it appear or go. This relies on a row holding each action and each phase once,
 * and at most one "done" entry. The prefix keeps a chip from colliding with an action of the same
 * name.
 */
const entryKey = (entry: RowEntry) =>
  entry.kind === 'button' ? entry.action : entry.kind === 'chip' ? `chip-${entry.phase}` : 'done';

function RowItem({
  entry,
  job,
  onAction,
  onPhotos,
}: { entry: RowEntry } & Pick<FieldJobCardProps, 'job' | 'onAction' | 'onPhotos'>) {
  switch (entry.kind) {
    // A statement, not a control: it has no press handler.
    case 'done':
      return (
        <View style={styles.done}>
          <MaterialIcons name="check-circle" size={18} color={green} />
          <AppText variant="bodyMedium" style={styles.doneText}>
            {entry.text}
          </AppText>
        </View>
      );
    // The phase itself is the visible text, the spoken name and the value passed on when pressed.
    case 'chip':
      return (
        <Chip
          icon={({ size }) => <MaterialIcons name="check" size={size} color={green} />}
          style={styles.chip}
          textStyle={styles.chipText}
          accessibilityLabel={entry.phase}
          onPress={() => onPhotos(job, entry.phase)}
        >
          {entry.phase}
        </Chip>
      );
    case 'button': {
      // Shared by the three looks below, so the look changes only how prominent the button is,
      // never what it triggers. Any look other than 'filled' or 'outlined' becomes a text button.
      const press = () => onAction(job, entry.action);
      if (entry.look === 'filled') return <PrimaryButton onPress={press}>{entry.label}</PrimaryButton>;
      if (entry.look === 'outlined') return <SecondaryButton onPress={press}>{entry.label}</SecondaryButton>;
      return <AppTextButton onPress={press}>{entry.label}</AppTextButton>;
    }
  }
}

function ClockHistory({ job }: { job: WorkOrder }) {
  // Without punches the whole box is left out, including the total, even if the job has minutes
  // recorded.
  if (job.punches.length === 0) return null;
  // Formatted from the job's own minutes, not added up from the lines listed here. An empty result
  // leaves the title alone in the header.
  const total = historyTotal(job.investedMinutes);
  // Lines are keyed by index, since two punches may produce the same text. A note gets its own
  // line only when there is one.
  return (
    <View style={styles.history} testID="clock-history">
      <View style={styles.historyHeader}>
        <AppText variant="titleSmall" style={styles.historyTitle}>
          Clock history
        </AppText>
        {total ? (
          <AppText variant="bodySmall" style={styles.total}>
            {total}
          </AppText>
        ) : null}
      </View>
      {clockHistory(job.punches).map((line, i) => (
        <View key={i}>
          <AppText variant="bodySmall" style={styles.historyLine}>
            {line.text}
          </AppText>
          {line.note ? (
            <AppText variant="bodySmall" style={styles.historyNote}>
              {line.note}
            </AppText>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The title line takes the width left by the arrow and wraps, so status chips move to a second row
 * on a narrow screen, while a long category is cut to one line. `flex: 1` on the texts beside
 * icons makes them wrap within the card instead of running past its edge.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleLine: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  category: { flexShrink: 1, color: palette.heading, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flex: 1, color: palette.secondary },
  description: { color: palette.body },
  open: { marginTop: 8, gap: 10 },
  infoNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: paleBlue,
    borderRadius: 10,
    padding: 10,
  },
  infoText: { flex: 1, color: blue },
  declined: { color: red },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  done: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  doneText: { color: green, fontWeight: '600', flexShrink: 1 },
  chip: { backgroundColor: paleGreen },
  chipText: { color: green },
  history: { borderWidth: 1, borderColor: palette.line, borderRadius: 12, padding: 12, gap: 4 },
  historyHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  historyTitle: { color: palette.heading },
  total: { color: palette.body, fontWeight: '600' },
  historyLine: { color: palette.body },
  historyNote: { color: palette.secondary, fontStyle: 'italic' },
});
