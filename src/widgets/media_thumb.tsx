import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { palette } from '@/theme/theme';
import { mediaImageSource, resolveMediaUrl } from '@/services/media_url';

export interface MediaThumbProps {
  /** The link as the service gave it. */
  url: string;
  size: number;
  radius?: number;
  /** The session's token, sent only when the link points back at the service. */
  token?: string | null;
  testID?: string;
}

/** A square photo from the service, cropped to fill; a link that is refused or fails to load takes no room. */
export function MediaThumb({ url, size, radius = 8, token = null, testID = 'media-thumb' }: MediaThumbProps) {
  const [failed, setFailed] = useState(false);
  const source = resolveMediaUrl(url);
  if (source === null || failed) return null;
  return (
    <Image
      testID={testID}
      accessibilityIgnoresInvertColors
      resizeMode="cover"
      source={mediaImageSource(source, token)}
      onError={() => setFailed(true)}
      style={[styles.image, { width: size, height: size, borderRadius: radius }]}
    />
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: palette.line },
});
