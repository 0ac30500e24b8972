import { useRouter } from 'expo-router';
import { useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/services/auth_context';
import { pickGalleryImage } from '@/services/image_picker_service';
import { palette, shapes } from '@/theme/theme';
import { AppAvatar } from '@/widgets/app_avatar';
import { AppTextButton, SecondaryButton } from '@/widgets/app_buttons';
import { useAppSheet } from '@/widgets/app_sheet';
import { brandGreen } from '@/theme/brand_colors';
import { useSnack } from '@/widgets/snack_bar';
import { useStillShown } from '@/lib/use_still_shown';

import { SettingsCard, SettingsEntry, settingsText } from '@/features/settings/components/settings_cards';
import { ChannelsCard, useChannelPreferences } from '@/features/settings/components/settings_channels';
import {
  ChangePasswordSheet,
  EditProfileSheet,
  profileUpdate,
  type PasswordChange,
  type ProfileFields,
} from '@/features/settings/components/settings_profile_sheets';
import {
  DeleteAccountEntry,
  IdentityCard,
  RentReportingCard,
  TwoFactorCard,
} from '@/features/settings/components/settings_security_cards';
import { cleanedErrorText, errorText } from './settings_session';

const sheetOptions = { isScrollControlled: true, showDragHandle: true } as const;
const avatarPicture = { quality: 85, maxWidth: 600 } as const;
const lightSlate = '#E2E8F0';

/**
 * The signed-in user's account: profile, password and photo, identity verification, two-factor
 * sign-in, notification channels, a tenant's rent reporting, and deletion of the account. It reads
 * the session without listening; each redraw shows the session's user of that moment.
 */
export function SettingsScreen() {
  const auth = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const showSnack = useSnack();
  const openSheet = useAppSheet();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Copied once from the user the screen opened with.
  const [opening] = useState(() => auth.user);
  const [avatarUrl, setAvatarUrl] = useState<string | null>(() => opening?.avatarUrl ?? null);
  const [uploading, setUploading] = useState(false);
  const channels = useChannelPreferences(auth.api);

  const user = auth.user;

  const _editProfile = async () => {
    const fields = await openSheet<ProfileFields>(
      (close) => <EditProfileSheet user={auth.user} onDone={close} />,
      sheetOptions,
    );
    if (fields == null || !stillShown()) return;
    const update = profileUpdate(fields);
    try {
      const updated = await auth.api.updateProfile(
        update.name,
        update.phone,
        update.emergencyContactName,
        update.emergencyContactPhone,
        update.emergencyContactRelation,
      );
      auth.updateUser(updated);
    } catch (error) {
      showSnack(errorText(error));
      return;
    }
    if (stillShown()) redraw();
    showSnack('Profile updated');
  };

  const _changePassword = async () => {
    const change = await openSheet<PasswordChange>(
      (close) => <ChangePasswordSheet onDone={close} />,
      sheetOptions,
    );
    if (change == null || !stillShown()) return;
    try {
      await auth.api.changePassword(change.currentPassword, change.newPassword);
      showSnack('Password changed');
    } catch (error) {
      showSnack(cleanedErrorText(error));
    }
  };

  const _pickAvatar = async () => {
    let picked: string | null;
    try {
      picked = await pickGalleryImage(avatarPicture);
    } catch (error) {
      showSnack(errorText(error));
      return;
    }
    if (picked == null || !stillShown()) return;
    setUploading(true);
    try {
      const url = await auth.api.uploadMedia(picked);
      auth.updateUser(await auth.api.setAvatar(url));
      if (stillShown()) setAvatarUrl(url);
      showSnack('Profile photo updated');
    } catch (error) {
      showSnack(errorText(error));
    } finally {
      if (stillShown()) setUploading(false);
    }
  };

  const _removeAvatar = async () => {
    try {
      auth.updateUser(await auth.api.setAvatar(null));
    } catch (error) {
      showSnack(errorText(error));
      return;
    }
    if (stillShown()) setAvatarUrl(null);
    showSnack('Photo removed');
  };

  const uploadLabel = uploading ? 'Uploading…' : avatarUrl == null ? 'Upload' : 'Change';

  return (
    <View style={styles.screen}>
      <Appbar.Header>
        {router.canGoBack() ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title="Settings" />
      </Appbar.Header>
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
              <SecondaryButton icon="pencil" onPress={() => void _editProfile()}>
                Edit
              </SecondaryButton>
            </View>
          </SettingsCard>

          <SettingsEntry icon="lock-outline" title="Change password" onPress={() => void _changePassword()} />

          <SettingsCard>
            <View style={styles.photoRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Profile photo"
                accessibilityState={{ disabled: uploading }}
                disabled={uploading}
                onPress={() => void _pickAvatar()}
              >
                <AppAvatar
                  photoUrl={avatarUrl}
                  name={user?.name}
                  radius={30}
                  background={lightSlate}
                  foreground={palette.body}
                />
                <View style={styles.badge}>
                  <Icon source="camera" size={12} color={palette.white} />
                </View>
              </Pressable>
              <View style={styles.photoText}>
                <Text variant="titleSmall" style={settingsText.strong}>
                  Profile photo
                </Text>
                <Text variant="bodySmall" style={settingsText.grey}>
                  Shown across the app. For technicians it&apos;s shared with the tenant for safety.
                </Text>
                <View style={styles.photoActions}>
                  <Button
                    mode="contained"
                    icon="camera"
                    compact
                    disabled={uploading}
                    style={styles.filled}
                    onPress={() => void _pickAvatar()}
                  >
                    {uploadLabel}
                  </Button>
                  {avatarUrl != null && !uploading ? (
                    <AppTextButton compact onPress={() => void _removeAvatar()}>
                      Remove
                    </AppTextButton>
                  ) : null}
                </View>
              </View>
            </View>
          </SettingsCard>

          <IdentityCard initiallyVerified={opening?.identityVerified ?? false} />
          <TwoFactorCard initiallyEnabled={opening?.twoFactorEnabled ?? false} />
          <ChannelsCard channels={channels} />
          {user?.role === 'Tenant' ? <RentReportingCard /> : null}
          <DeleteAccountEntry />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  profileText: { flex: 1, gap: 2 },
  photoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  photoText: { flex: 1, gap: 4 },
  photoActions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4, flexWrap: 'wrap' },
  filled: { borderRadius: shapes.buttonRadius },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: brandGreen,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
