/*
 * Shows the user's profile photo with controls to upload, change or remove it. An upload goes from
 * the gallery to uploadMedia, whose url is passed to setAvatar; the user that comes back updates
 * the shared auth state, and the card's own url follows. Removing takes the same path with null
 * instead of a url. Work continues after the card has gone, so the card's state is set only while
 * it is still shown, whereas the auth state is updated either way.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useServiceAction } from '@/lib/use_service_action';
import { useStillShown } from '@/lib/use_still_shown';
import { useAuth } from '@/services/auth_context';
import { pickGalleryImage } from '@/services/image_picker_service';
import { brandGreen } from '@/theme/brand_colors';
import { palette, shapes } from '@/theme/theme';
import { AppAvatar } from '@/widgets/app_avatar';
import { AppTextButton } from '@/widgets/app_buttons';

import { SettingsCard, settingsText } from './settings_cards';

const avatarPicture = { quality: 85, maxWidth: 600 } as const;
const lightSlate = '#E2E8F0';

/**
 * The profile photo: upload (or change) one from the gallery, or remove it. The photo shown is this
 * card's own, copied once from the user the screen opened with.
 */
export function ProfilePhotoCard({
  name,
  initialUrl,
}: {
  name: string | undefined;
  initialUrl: string | null;
}) {
  const auth = useAuth();
  const stillShown = useStillShown();
  // Uploading and removing share one guard, so the two never race for the last word.
  const photo = useServiceAction();
  // Null means no photo, which turns the button label to "Upload" and hides the remove button.
  const [avatarUrl, setAvatarUrl] = useState<string | null>(initialUrl);
  // Narrower than photo.busy, which also covers the time in the gallery and a removal; this is
  // true only while a picked image is being sent and set.
  const [uploading, setUploading] = useState(false);

  // Resolves to true only when a new photo was set. False, for nothing picked or a card that has
  // gone, maps to a null message, so no success is announced.
  const _pickAvatar = () =>
    photo.run(
      async () => {
        const picked = await pickGalleryImage(avatarPicture);
        if (picked == null || !stillShown()) return false;
        setUploading(true);
        try {
          const url = await auth.api.uploadMedia(picked);
          // The photo must be uploaded first, since setAvatar needs its url. If either call
          // throws, both the auth state and the photo shown stay as they were.
          auth.updateUser(await auth.api.setAvatar(url));
          if (stillShown()) setAvatarUrl(url);
          return true;
        } finally {
          // In the finally block so that a failed upload also takes the label back from
          // "Uploading…".
          if (stillShown()) setUploading(false);
        }
      },
      { success: (uploaded) => (uploaded ? 'Profile photo updated' : null) },
    );

  const _removeAvatar = () =>
    photo.run(
      async () => {
        // The card's photo is cleared only after this call succeeds, so a failed removal leaves
        // the picture in place.
        auth.updateUser(await auth.api.setAvatar(null));
        if (stillShown()) setAvatarUrl(null);
      },
      { success: 'Photo removed' },
    );

  // Uploading is tested first: while an existing photo is being replaced, avatarUrl still holds
  // the old url and would otherwise give "Change".
  const uploadLabel = uploading ? 'Uploading…' : avatarUrl == null ? 'Upload' : 'Change';

  return (
    <SettingsCard>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profile photo"
          accessibilityState={{ disabled: photo.busy }}
          disabled={photo.busy}
          onPress={() => void _pickAvatar()}
        >
          <AppAvatar
            photoUrl={avatarUrl}
            name={name}
            radius={30}
            background={lightSlate}
            foreground={palette.body}
          />
          <View style={styles.badge}>
            <Icon source="camera" size={12} color={palette.white} />
          </View>
        </Pressable>
        <View style={styles.text}>
          <Text variant="titleSmall" style={settingsText.strong}>
            Profile photo
          </Text>
          <Text variant="bodySmall" style={settingsText.grey}>
            Shown across the app. For technicians it&apos;s shared with the tenant for safety.
          </Text>
          <View style={styles.actions}>
            <Button
              mode="contained"
              icon="camera"
              compact
              disabled={photo.busy}
              style={styles.filled}
              onPress={() => void _pickAvatar()}
            >
              {uploadLabel}
            </Button>
            {avatarUrl != null && !uploading ? (
              <AppTextButton compact disabled={photo.busy} onPress={() => void _removeAvatar()}>
                Remove
              </AppTextButton>
            ) : null}
          </View>
        </View>
      </View>
    </SettingsCard>
  );
}

/**
 * The camera badge is positioned against the pressable avatar and reaches 2 past its right and
 * bottom edges; a radius of 11 on a width of 22 makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  text: { flex: 1, gap: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4, flexWrap: 'wrap' },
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
