/*
 * Shows the account settings as a list of cards, held back behind a spinner until the notification
 * channels have been read. The profile and password changes follow one path: a sheet resolves with
 * the typed values or with nothing, a service action makes the call, and the snack bar reports the
 * outcome. A saved profile also goes into the session, after which the screen redraws itself. The
 * remaining cards look after their own changes and take only starting values from here.
 */
import { useReducer, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cleanErrorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { useStillShown } from '@/lib/use_still_shown';
import { tenants } from '@/models/roles';
import { useAuth } from '@/services/auth_context';
import { useAppSheet } from '@/widgets/app_sheet';
import { SecondaryButton } from '@/widgets/app_buttons';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { ProfilePhotoCard } from './components/profile_photo_card';
import { SettingsCard, SettingsEntry, settingsText } from './components/settings_cards';
import { ChannelsCard, useChannelPreferences } from './components/settings_channels';
import { ChangePasswordSheet, EditProfileSheet } from './components/settings_profile_sheets';
import {
  DeleteAccountEntry,
  IdentityCard,
  RentReportingCard,
  TwoFactorCard,
} from './components/settings_security_cards';
import { profileUpdate, type PasswordChange, type ProfileFields } from './settings_model';

const sheetOptions = { isScrollControlled: true, showDragHandle: true } as const;

/**
 * The signed-in user's account: profile, password and photo, identity verification, two-factor
 * sign-in, notification channels, a tenant's rent reporting, and deletion of the account. It reads
 * the session without listening; each redraw shows the session's user of that moment.
 */
export function SettingsScreen() {
  // Gives the session without subscribing to it, so a changed user does not redraw this screen by
  // itself.
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  // Asked after each wait below, because the user may have left the screen while a sheet or a call
  // was open.
  const stillShown = useStillShown();
  const openSheet = useAppSheet();
  // The count is never read; raising it is only a way to render again, so that the session's new
  // user is picked up.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Copied once from the user the screen opened with.
  const [opening] = useState(() => auth.user);
  const channels = useChannelPreferences(auth.api);
  // One action for each kind of change, so a running profile save disables "Edit" without marking
  // the password change as busy.
  const profile = useServiceAction();
  const password = useServiceAction();

  // Read on each render, unlike the opening copy above: name, e-mail and role follow the session,
  // while the photo, identity and two-factor cards keep the values they started with.
  const user = auth.user;

  const _editProfile = async () => {
    const fields = await openSheet<ProfileFields>(
      (close) => <EditProfileSheet user={auth.user} onDone={close} />,
      sheetOptions,
    );
    // A dismissed sheet gives no fields, and then nothing is sent.
    if (fields == null || !stillShown()) return;
    const update = profileUpdate(fields);
    const outcome = await profile.run(
      async () => {
        // The arguments go by position and nearly all are plain strings, so swapping two of them,
        // such as the contact's name and phone, would still compile.
        const updated = await auth.api.updateProfile(
          update.name,
          update.phone,
          update.emergencyContactName,
          update.emergencyContactPhone,
          update.emergencyContactRelation,
        );
        // Inside the action on purpose: when the call throws, this line is skipped and the session
        // keeps the old user.
        auth.updateUser(updated);
      },
      { success: 'Profile updated' },
    );
    if (outcome.ok && stillShown()) redraw();
  };

  const _changePassword = async () => {
    const change = await openSheet<PasswordChange>(
      (close) => <ChangePasswordSheet onDone={close} />,
      sheetOptions,
    );
    if (change == null || !stillShown()) return;
    // The failure text goes through a cleaner, so a message such as "Exception: Current password
    // is incorrect." is shown without its prefix.
    await password.run(() => auth.api.changePassword(change.currentPassword, change.newPassword), {
      success: 'Password changed',
      failure: cleanErrorText,
    });
  };

  // The cards mount only after loading ends. The bottom padding replaces the list's own 16 and
  // adds the safe area, so an inset of 34 gives 50 and the last entry stays clear of the system
  // bar.
  return (
    <ScreenScaffold title="Settings">
      {channels.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}>
          <SettingsCard>
            <View style={styles.profileRow}>
              <View style={styles.profileText}>
                <Text variant="titleMedium" style={settingsText.strong}>
                  {user?.name ?? ''}
                </Text>
                <Text variant="bodyMedium" style={settingsText.grey}>
                  {user?.email ?? ''}
                </Text>
              </View>
              <SecondaryButton icon="pencil" disabled={profile.busy} onPress={() => void _editProfile()}>
                Edit
              </SecondaryButton>
            </View>
          </SettingsCard>

          <SettingsEntry icon="lock-outline" title="Change password" onPress={() => void _changePassword()} />

          <ProfilePhotoCard name={user?.name} initialUrl={opening?.avatarUrl ?? null} />
          <IdentityCard initiallyVerified={opening?.identityVerified ?? false} />
          <TwoFactorCard initiallyEnabled={opening?.twoFactorEnabled ?? false} />
          <ChannelsCard channels={channels} />
          {tenants.has(user?.role) ? <RentReportingCard /> : null}
          <DeleteAccountEntry />
        </ScrollView>
      )}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  // A long e-mail address takes the whole row and the button goes under it, never a word broken.
  profileRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  profileText: { flexGrow: 1, flexShrink: 1, gap: 2 },
});
