/*
 * Renders an explanatory text in a tinted box, with an optional icon and border.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppText } from '@/widgets/app_text';

/**
 * Exported because the item rows use the same tint for the pill on a resident's item.
 */
export const paleBlue = '#EFF6FF';
const blueBorder = '#BFDBFE';
const blueText = '#1E3A8A';

/** A pale-blue rounded box explaining something, with an info icon unless told otherwise. */
export function InfoBox({
  text,
  icon = 'information-outline',
  bordered = false,
  testID,
}: {
  text: ReactNode;
  /**
   * Leaving this out gives the default icon; only an explicit null removes it, since a default
   * value applies to undefined alone.
   */
  icon?: string | null;
  bordered?: boolean;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.box, bordered && styles.bordered]}>
      {icon !== null ? <Icon source={icon} size={18} color={blueText} /> : null}
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: paleBlue,
    borderRadius: 12,
    padding: 12,
  },
  bordered: { borderWidth: 1, borderColor: blueBorder },
  text: { flex: 1, fontSize: 13, lineHeight: 19, color: blueText },
});
