/*
 * Shows a small icon button that opens a dialog with the given text. It keeps no open state of its
 * own: `showAppDialog` hands the dialog's content a `close` function, which "Got it" calls.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppDialog, showAppDialog } from './app_dialog';
import { AppTextButton } from './app_buttons';
import { AppText } from './app_text';

export interface InfoTipProps {
  /** The explanation shown in the dialog. */
  info: string;
  /**
   * The icon's size alone; `hitSlop` adds 8 on each side, so the default 15 responds over about
   * 31.
   */
  size?: number;
}

/** A small info icon that opens an explanation. */
export function InfoTip({ info, size = 15 }: InfoTipProps) {
  const open = () =>
    showAppDialog((close) => (
      <AppDialog actions={<AppTextButton onPress={() => close()}>Got it</AppTextButton>}>
        <AppText style={styles.info}>{info}</AppText>
      </AppDialog>
    ));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="More information"
      hitSlop={8}
      onPress={() => void open()}
      style={styles.tip}
    >
      <Icon source="information-outline" size={size} color={palette.hint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tip: { marginLeft: 4 },
  info: { fontSize: 14, lineHeight: 19.6, color: palette.body },
});
