import { useState } from 'react';
import { Image, StyleSheet, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

import { fullUrl, isImage } from '@/lib/chat_messages';

import { AppText } from './app_text';

export interface ChatAttachmentProps {
  /** The message's `mediaUrl`: a path on the service or an absolute link. */
  url: string;
  /** The service origin relative links belong to. */
  baseUrl: string;
  /** The session's token, sent only to the service itself. */
  token: string | null;
  /** The accessible name of a picture. */
  label: string;
  /** The colour of the "📎 attachment" text, to read on the bubble. */
  color: string;
}

const pictureWidth = 180;
const fallbackAspect = 4 / 3;

/** The picture's natural proportions: from the native event, or from the browser's image element. */
function aspectOf(event: NativeSyntheticEvent<ImageLoadEventData>): number | null {
  const native = event.nativeEvent as Partial<ImageLoadEventData> & {
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  const width = native.source?.width ?? native.target?.naturalWidth ?? 0;
  const height = native.source?.height ?? native.target?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? width / height : null;
}

/**
 * A chat message's attachment: a picture 180 wide when the link names one and loads, else the
 * underlined "📎 attachment" (also for a link that is refused), which opens nothing.
 */
export function ChatAttachment({ url, baseUrl, token, label, color }: ChatAttachmentProps) {
  const [failed, setFailed] = useState(false);
  const [aspect, setAspect] = useState(fallbackAspect);
  const source = isImage(url) ? fullUrl(url, baseUrl) : null;

  if (source === null || failed) {
    return (
      <AppText variant="bodyMedium" style={[styles.link, { color }]}>
        📎 attachment
      </AppText>
    );
  }
  return (
    <Image
      testID="chat-picture"
      accessibilityRole="image"
      accessibilityLabel={label}
      source={{
        uri: source.uri,
        headers: source.withToken && token != null ? { Authorization: `Bearer ${token}` } : undefined,
      }}
      resizeMode="cover"
      onLoad={(event) => setAspect(aspectOf(event) ?? fallbackAspect)}
      onError={() => setFailed(true)}
      style={[styles.picture, { aspectRatio: aspect }]}
    />
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
  picture: { width: pictureWidth, borderRadius: 10 },
});
