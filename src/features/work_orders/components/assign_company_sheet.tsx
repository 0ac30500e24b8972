/*
 * Lets the user choose a maintenance company for an order, or invite one by e-mail when it is not
 * in the list. The list and the selection are copied from the props into local state on the first
 * render, so later prop changes do not reach an open sheet. After an invitation the list is
 * fetched again, and `invitedCompany` compares the two lists to select the newcomer if nothing was
 * selected yet. The result leaves through `close`, as an id or false. `preselectedCompany` is for
 * the caller, which passes the initial selection in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { errorText } from '@/lib/errors';
import { Validators } from '@/lib/validators';
import type { TeamOption } from '@/models/records';
import type { Role } from '@/models/roles';
import type { ApiClient } from '@/services/api_client';
import { palette } from '@/theme/theme';
import { AppTextField } from '@/widgets/app_text_field';
import { AppMenu, AppMenuItem } from '@/widgets/app_menu';

import { SheetActions } from './sheet_actions';

/** The company picked first: the order's preferred one when it is among the list, else the first. */
export function preselectedCompany(
  companies: readonly TeamOption[],
  preferredCompanyId: string | null,
): string | null {
  // The preferred id counts only if the list holds it, since the drop-down could show no name for
  // it otherwise. With companies a and b, a preference for b gives b, while a preference for z
  // falls through to a.
  if (preferredCompanyId != null && companies.some((c) => c.id === preferredCompanyId))
    return preferredCompanyId;
  // Null for an empty list, and also when the first company has no id.
  return companies[0]?.id ?? null;
}

/**
 * The company an invitation brought into the list: the one id the reloaded list holds that the
 * earlier one did not. Null when that is not clear (none new, or several), so nothing is guessed.
 */
export function invitedCompany(before: readonly TeamOption[], after: readonly TeamOption[]): string | null {
  // Compares by id, so a renamed company is not taken for a new one. Going from [a] to [a, b]
  // gives b; going from [a] to [a, b, c] gives null.
  const known = new Set(before.map((c) => c.id));
  // Entries without a usable id are dropped before counting, so they can neither be chosen nor
  // make a single real newcomer look ambiguous.
  const added = after.filter((c) => c.id != null && c.id !== '' && !known.has(c.id));
  return added.length === 1 ? added[0].id! : null;
}

interface AssignCompanySheetProps {
  api: ApiClient;
  initialCompanies: TeamOption[];
  initialSelected: string | null;
  showSnack: (text: string) => void;
  /** A company id for "Assign", false for "Cancel". */
  close: (value?: string | false) => void;
}

/** The assign sheet: a company drop-down, or an invitation of a new company by e-mail. */
export function AssignCompanySheet({
  api,
  initialCompanies,
  initialSelected,
  showSnack,
  close,
}: AssignCompanySheetProps) {
  const [companies, setCompanies] = useState(initialCompanies);
  const [selected, setSelected] = useState(initialSelected);
  // With no companies there is nothing to pick, so the e-mail field is open from the start.
  const [inviteMode, setInviteMode] = useState(initialCompanies.length === 0);
  const [sending, setSending] = useState(false);
  const [email, setEmail] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);

  // Blank when nothing is selected or when the selected id is not in the list.
  const selectedName = companies.find((c) => c.id === selected)?.name ?? '';

  async function sendInvite() {
    // The trimmed copy is both checked and sent, so spaces around the address do no harm.
    const address = email.trim();
    if (Validators.email(address) !== null) {
      showSnack('Enter a valid email address.');
      return;
    }
    setSending(true);
    try {
      // `satisfies` has the compiler check the literal against `Role` without changing the value
      // sent.
      await api.createInvitation(address, 'CompanyAdmin' satisfies Role);
    } catch (error) {
      showSnack(errorText(error));
      // The address and the open e-mail field are kept, so the user can send again without
      // retyping.
      setSending(false);
      return;
    }
    // Stays the current list if the reload fails; comparing it with itself then finds no newcomer
    // and selects nothing.
    let reloaded = companies;
    try {
      // Has its own try block because the invitation has already been sent: reporting a failed
      // reload as a failed invitation would invite the user to send it twice.
      reloaded = await api.companies();
    } catch {
      // The invitation went out; the list just stays as it was.
    }
    showSnack(
      'Invitation sent — they now appear in the list; assign them and they accept + start once notified.',
    );
    setCompanies(reloaded);
    setInviteMode(false);
    setSending(false);
    setEmail('');
    // The updater sees a selection made while the calls were running, and that one wins.
    // `companies` is still the list from the render that started this call, despite `setCompanies`
    // above, so it serves as the "before" side of the comparison.
    setSelected((current) => current ?? invitedCompany(companies, reloaded));
  }

  return (
    <View style={styles.sheet}>
      <Text variant="titleMedium" role="heading" style={styles.title}>
        Assign a maintenance company
      </Text>
      {companies.length > 0 ? (
        <AppMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchorPosition="bottom"
          anchor={
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: menuOpen }}
              onPress={() => setMenuOpen(true)}
              style={styles.dropdown}
            >
              <Text variant="bodyLarge" style={styles.dropdownText} numberOfLines={1}>
                {selectedName}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={24} color={palette.secondary} />
            </Pressable>
          }
        >
          {companies.map((company, i) => (
            <AppMenuItem
              key={`${company.id ?? ''}-${i}`}
              title={company.name ?? ''}
              onPress={() => {
                // A company without an id clears the selection, which disables Assign.
                setSelected(company.id ?? null);
                setMenuOpen(false);
              }}
            />
          ))}
        </AppMenu>
      ) : (
        <Text variant="bodyMedium" style={styles.note}>
          You haven&apos;t connected any maintenance company yet — invite one below.
        </Text>
      )}
      {inviteMode ? (
        <View style={styles.invite}>
          <AppTextField
            label="Company email"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            placeholder="office@acme-repairs.com"
          />
          <Button
            mode="contained"
            icon={({ size, color }) => <MaterialIcons name="send" size={size} color={color} />}
            disabled={sending}
            onPress={sendInvite}
            style={styles.inviteButton}
          >
            {sending ? 'Sending…' : 'Send invite'}
          </Button>
        </View>
      ) : (
        <Button
          mode="text"
          icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
          onPress={() => setInviteMode(true)}
          style={styles.inviteToggle}
        >
          Invite a new company
        </Button>
      )}
      <SheetActions
        onDismiss={() => close(false)}
        confirmLabel="Assign"
        confirmDisabled={selected === null}
        onConfirm={() => {
          // Repeats the button's condition, which also narrows the type, so `close` gets a string
          // here.
          if (selected !== null) close(selected);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { color: palette.heading, fontWeight: '700' },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.inputFill,
  },
  dropdownText: { flex: 1, color: palette.heading },
  note: { color: palette.secondary },
  invite: { gap: 10 },
  inviteButton: { alignSelf: 'flex-start' },
  inviteToggle: { alignSelf: 'flex-start' },
});
