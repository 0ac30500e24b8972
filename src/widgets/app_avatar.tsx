import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { resolveMediaUrl } from '../services/media_url';
import { firstGrapheme } from '@/lib/first_grapheme';
import { AppText } from './app_text';

export interface AppAvatarProps {
  /** An absolute URL or a path on the service. */
  photoUrl?: string | null;
  name?: string | null;
  radius: number;
  /** Colour of the circle. */
  background: string;
  /** Colour of the initial. */
  foreground: string;
  /** The initial's size; by default it follows the radius. */
  fontSize?: number;
}

/** The initial shown for a name: its first character, upper-cased, or "?" for no name. */
export function avatarInitial(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? '?' : firstGrapheme(trimmed).toUpperCase();
}

/** A round avatar: the photo when it loads, the name's initial underneath and in its place otherwise. */
export function AppAvatar({ photoUrl, name, radius, background, foreground, fontSize }: AppAvatarProps) {
  const uri = resolveMediaUrl(photoUrl)?.uri ?? null;
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const size = radius * 2;

  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: radius, backgroundColor: background },
      ]}
    >
      <AppText style={[styles.initial, { color: foreground, fontSize: fontSize ?? radius * 0.8 }]}>
        {avatarInitial(name)}
      </AppText>
      {uri !== null && uri !== failedUri ? (
        <Image
          testID="avatar-photo"
          source={{ uri }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
          // A photo that cannot be loaded simply leaves the initial.
          onError={() => setFailedUri(uri)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { fontWeight: '700' },
});
