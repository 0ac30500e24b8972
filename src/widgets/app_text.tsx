import { useContext, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { TextScaleContext } from '@/theme/text_scale';

/** The factor to multiply a fixed font size by, so it follows the app's bounded text scale. */
export function useFontScale(): number {
  return useContext(TextScaleContext);
}

/**
 * Paper's Text, with a font size fixed in its style scaled like the themed variants are (those are
 * scaled in the theme itself), so every text of the app follows one bounded scale.
 */
export function AppText({ style, ...props }: ComponentProps<typeof Text>) {
  const scale = useFontScale();
  const flat = StyleSheet.flatten(style) ?? {};
  if (scale === 1 || (flat.fontSize == null && flat.lineHeight == null))
    return <Text style={style} {...props} />;
  const scaled = {
    ...(flat.fontSize != null && { fontSize: flat.fontSize * scale }),
    ...(flat.lineHeight != null && { lineHeight: flat.lineHeight * scale }),
  };
  return <Text style={[style, scaled]} {...props} />;
}
