/*
 * Draws the listings feature's cards: a unit with its "Listed" switch, an enquiry with a menu to
 * change its status, and the banner above them. The texts are worked out from the record on each
 * render by `listings_model`, and a change goes to the parent through a callback along with that
 * record. The cards keep no copy of the result, so a new value shows once the parent passes a
 * changed record. Both cards are memoized: records should be replaced rather than mutated, and
 * callbacks kept stable, or updates are missed or renders wasted.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Switch } from 'react-native-paper';

import type { Lead, ListingUnit } from '@/models/records';
import { palette } from '@/theme/theme';
import { AppCard } from '@/widgets/app_card';
import { AppMenu, AppMenuItem } from '@/widgets/app_menu';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { StatusChip } from '@/widgets/status_chip';

import {
  arrivalLine,
  contactLine,
  factsLine,
  isListed,
  leadStatus,
  leadStatuses,
  placeLine,
  quotedMessage,
  quotedTitle,
} from '../listings_model';

const listedGreen = '#15803D';

/** The grey banner above a tab's rows that says what the tab is for. */
export function TabBanner({ text }: { text: string }) {
  // The text takes the remaining width, so a long one wraps beside the icon, which stays level
  // with the first line.
  return (
    <View style={styles.banner}>
      <Icon source="information-outline" size={18} color={palette.secondary} />
      <AppText style={styles.bannerText}>{text}</AppText>
    </View>
  );
}

export interface UnitCardProps {
  unit: ListingUnit;
  /**
   * `listed` is the state asked for, not the present one: switching on an unlisted unit calls
   * `onToggle(unit, true)`.
   */
  onToggle: (unit: ListingUnit, listed: boolean) => void;
  onEdit: (unit: ListingUnit) => void;
}

/** A unit: its place, the "Listed" pill and switch, its facts, the listing's title and "Edit listing". */
export const UnitCard = memo(function UnitCard({ unit, onToggle, onEdit }: UnitCardProps) {
  // The pill and the switch both read this value, so they can't disagree. The switch is controlled
  // and follows the unit, not the tap.
  const listed = isListed(unit);
  // Null when there is no title to quote, in which case the line is left out.
  const title = quotedTitle(unit);
  return (
    <AppCard>
      <View style={styles.body} testID={`listing-unit-${unit.id}`}>
        <View style={styles.row}>
          <AppText style={styles.name}>{placeLine(unit)}</AppText>
          {listed ? (
            <View style={styles.pill}>
              <AppText style={styles.pillText}>Listed</AppText>
            </View>
          ) : null}
          <Switch
            value={listed}
            onValueChange={(value) => onToggle(unit, value)}
            accessibilityLabel="Listed"
            aria-label="Listed"
          />
        </View>
        <AppText style={styles.line}>{factsLine(unit)}</AppText>
        {title !== null ? <AppText style={styles.quote}>{title}</AppText> : null}
        <View style={styles.end}>
          <AppTextButton onPress={() => onEdit(unit)}>Edit listing</AppTextButton>
        </View>
      </View>
    </AppCard>
  );
});

/**
 * `onStatus` receives the bare entry of `leadStatuses`, without the "Mark " that the menu puts
 * before it.
 */
export interface LeadCardProps {
  lead: Lead;
  onStatus: (lead: Lead, status: string) => void;
}

/** An enquiry: who, its status, the unit, how to reach them, what they asked, when, and "Update status". */
export const LeadCard = memo(function LeadCard({ lead, onStatus }: LeadCardProps) {
  // Kept per card, so opening one enquiry's menu leaves the others closed.
  const [menuOpen, setMenuOpen] = useState(false);
  // An absent contact is an empty string, whereas an absent message or arrival is null; the checks
  // below differ for that reason.
  const contact = contactLine(lead);
  const message = quotedMessage(lead);
  const arrival = arrivalLine(lead);
  // A name that isn't a string is drawn as empty text, and its element still fills the row, so the
  // status chip keeps its place at the right. The menu offers every status, including the current
  // one, so picking that also calls `onStatus`.
  return (
    <AppCard>
      <View style={styles.body} testID={`lead-${lead.id}`}>
        <View style={styles.row}>
          <AppText style={styles.name}>{typeof lead.name === 'string' ? lead.name : ''}</AppText>
          <StatusChip status={leadStatus(lead)} />
        </View>
        <AppText style={styles.line}>{placeLine(lead)}</AppText>
        {contact !== '' ? <AppText style={styles.line}>{contact}</AppText> : null}
        {message !== null ? <AppText style={styles.quote}>{message}</AppText> : null}
        {arrival !== null ? <AppText style={styles.small}>{arrival}</AppText> : null}
        <View style={styles.end}>
          <AppMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchorPosition="bottom"
            anchor={
              <AppTextButton
                icon="menu-down"
                contentStyle={styles.menuButton}
                onPress={() => setMenuOpen(true)}
              >
                Update status
              </AppTextButton>
            }
          >
            {leadStatuses.map((status) => (
              <AppMenuItem
                key={status}
                title={`Mark ${status}`}
                onPress={() => {
                  // The menu closes before the parent is told, so it doesn't wait on whatever the
                  // handler does.
                  setMenuOpen(false);
                  onStatus(lead, status);
                }}
              />
            ))}
          </AppMenu>
        </View>
      </View>
    </AppCard>
  );
});

/**
 * `name` takes the free width and pushes the pill, switch or chip to the right edge. The pill's
 * radius of 999 is far more than half its height, which gives fully round ends. `menuButton`
 * reverses the row so that the arrow follows the label.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#F1F5F9',
    marginBottom: 12,
  },
  bannerText: { flex: 1, fontSize: 13, lineHeight: 18, color: palette.body },
  body: { padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontWeight: '700', fontSize: 15, color: palette.heading },
  pill: { backgroundColor: '#DCFCE7', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  pillText: { color: listedGreen, fontSize: 12, fontWeight: '700' },
  line: { color: palette.body, fontSize: 13 },
  quote: { color: palette.heading, fontSize: 14, fontStyle: 'italic' },
  small: { color: palette.secondary, fontSize: 12 },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
  menuButton: { flexDirection: 'row-reverse' },
});
