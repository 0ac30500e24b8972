/*
 * Draws the bundled logo as a square, either bare or inset on a white tile. Both forms share one
 * image helper and differ in the edge and corner they hand it; the outer box measures `size`
 * either way and carries the accessible name.
 */
import { Image, StyleSheet, View } from 'react-native';

import { palette } from '@/theme/theme';

const logo = require('../../assets/images/logo.png');

export interface AppLogoProps {
  /** Edge length of the square. */
  size: number;
  /** Corner radius. */
  radius: number;
  /** Draws the logo inset on a white tile. */
  framed?: boolean;
}

export function AppLogo({ size, radius, framed = false }: AppLogoProps) {
  // Takes its own edge and corner because a framed image is smaller than the square asked for.
  const image = (edge: number, corner: number) => (
    <Image
      testID="app-logo-image"
      source={logo}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      style={{ width: edge, height: edge, borderRadius: corner }}
    />
  );
  // Unframed, the image fills the box and rounds its own corners.
  if (!framed) {
    return (
      <View testID="app-logo" role="img" aria-label="Halvessa logo" style={{ width: size, height: size }}>
        {image(size, radius)}
      </View>
    );
  }
  // The image is 12 smaller and centred, which leaves 6 on each side: a size of 56 gives an image
  // of 44.
  return (
    <View
      testID="app-logo"
      role="img"
      aria-label="Halvessa logo"
      style={[styles.frame, { width: size, height: size, borderRadius: radius }]}
    >
      {image(size - 12, radius - 3)}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
