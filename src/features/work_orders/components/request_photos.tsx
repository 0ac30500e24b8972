/*
 * Draws the photo section of a request form and the sheet for choosing where a new photo comes
 * from. Neither component keeps state: the caller owns the photo list, decides which photos may go
 * and whether more can be added, and updates the list when a handler fires. The section and the
 * sheet do not call each other, so it is the caller that links the add button to the sheet and the
 * picked source to a new photo.
 */
import { Image, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import type { PhotoSource } from '@/services/capture_service';

import { palette } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { PhotoRemoveButton } from '@/widgets/photo_remove_button';

import type { FormPhoto } from '../new_request_filing';

/**
 * Used for both the cell and the image inside it, so the two stay the same size and the remove
 * button is laid out against the picture's own box.
 */
const thumbSize = 84;

interface RequestPhotosProps {
  /**
   * Drawn in array order. The spoken label is the position, so after the first of three photos is
   * removed, the one that was "Photo 2" becomes "Photo 1".
   */
  photos: readonly FormPhoto[];
  /** Whether a photo can be taken off the form: not while filing, not once it is on the order. */
  canRemove: (photo: FormPhoto) => boolean;
  /**
   * Disables the add button only; removal is decided separately for each photo by canRemove.
   */
  addDisabled: boolean;
  onAdd: () => void;
  /**
   * Receives the photo's key rather than its index, because positions shift when a photo is
   * removed while the key stays with its photo. The same key identifies the cell to React.
   */
  onRemove: (key: string) => void;
}

/** "Photos (proof)": the add button, the stamp caption and the thumbnails in the order taken. */
export function RequestPhotos({ photos, canRemove, addDisabled, onAdd, onRemove }: RequestPhotosProps) {
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <AppText variant="titleSmall" style={styles.heading}>
          Photos (proof)
        </AppText>
        <AppTextButton icon="camera-plus-outline" disabled={addDisabled} onPress={onAdd}>
          Add
        </AppTextButton>
      </View>
      <AppText variant="bodySmall" style={styles.caption}>
        Each photo is stamped with location, date, time & timezone for trust.
      </AppText>
      {photos.length > 0 ? (
        <View style={styles.thumbs}>
          {photos.map((photo, i) => {
            // Asked again for each photo on every render, so the answer follows the caller's
            // current state. A photo that cannot be removed keeps its button, disabled, instead of
            // losing it.
            const removable = canRemove(photo);
            return (
              <View key={photo.key} style={styles.thumb} testID="request-photo">
                <Image
                  source={{ uri: photo.proof.file }}
                  style={styles.image}
                  resizeMode="cover"
                  accessibilityLabel={`Photo ${i + 1}`}
                />
                <PhotoRemoveButton
                  label="Remove photo"
                  disabled={!removable}
                  onPress={() => onRemove(photo.key)}
                />
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** Where the next proof photo comes from. */
export function PhotoSourceSheet({ onPick }: { onPick: (source: PhotoSource) => void }) {
  // A tap only reports the chosen source; closing the sheet and opening the camera or gallery are
  // left to the caller. The props that List.Item passes to left are forwarded so that the icon
  // takes the item's colour and spacing.
  return (
    <View style={styles.sources}>
      <List.Item
        title="Take photo"
        accessibilityRole="button"
        left={(props) => <List.Icon {...props} icon="camera-outline" />}
        onPress={() => onPick('camera')}
      />
      <List.Item
        title="Choose from gallery"
        accessibilityRole="button"
        left={(props) => <List.Icon {...props} icon="image-outline" />}
        onPress={() => onPick('gallery')}
      />
    </View>
  );
}

/**
 * Thumbnails wrap onto further rows as photos are added. The image's background colour fills the
 * rounded tile until the picture has been drawn.
 */
const styles = StyleSheet.create({
  sources: { paddingVertical: 8 },
  section: { gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: palette.heading, fontWeight: '600' },
  caption: { color: palette.secondary },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  thumb: { width: thumbSize, height: thumbSize },
  image: { width: thumbSize, height: thumbSize, borderRadius: 10, backgroundColor: palette.line },
});
