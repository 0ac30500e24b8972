/*
 * Draws a coloured panel with the clock's state, a line of text and one button, all from its
 * props. It holds no state: the button reports the wanted direction through `onPunch`, and the
 * parent answers by passing new values for `clockedIn`, `line` and `busy`.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { brandGreen } from '@/theme/brand_colors';
import { AppText } from '@/widgets/app_text';

import { openGreen } from './attendance_parts';

export interface ClockPanelProps {
  clockedIn: boolean;
  /** "Since 9:05 AM · 1h 15m", or the start-your-day line. */
  line: string;
  /**
   * True while a punch is under way; it disables the button, so a second press can't send another
   * punch.
   */
  busy: boolean;
  /**
   * Receives the state to move to, the opposite of `clockedIn`: an employee on the clock sends
   * false.
   */
  onPunch: (clockIn: boolean) => void;
}

/** The working day's state and its one button: clock in when off the clock, out when on it. */
export function ClockPanel({ clockedIn, line, busy, onPunch }: ClockPanelProps) {
  // `busy` is tested first, so the waiting text replaces either action while a punch runs.
  const label = busy ? 'Please wait…' : clockedIn ? 'Clock out (end day)' : 'Clock in (start day)';
  // Used for both the panel's fill and the button's text, so the two change together.
  const colour = clockedIn ? openGreen : brandGreen;
  return (
    <View testID="clock-panel" style={[styles.panel, { backgroundColor: colour }]}>
      <Icon source={clockedIn ? 'timer-outline' : 'clock-check-outline'} size={44} color={palette.white} />
      <AppText style={styles.state}>{clockedIn ? 'On the clock' : 'Off the clock'}</AppText>
      <AppText style={styles.line}>{line}</AppText>
      <Button
        mode="contained"
        buttonColor={palette.white}
        textColor={colour}
        icon={busy ? undefined : clockedIn ? 'logout' : 'login'}
        disabled={busy}
        accessibilityLabel={label}
        onPress={() => onPunch(!clockedIn)}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
      >
        {label}
      </Button>
      <AppText style={styles.small}>Location is recorded with every punch.</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 18, padding: 20, gap: 8 },
  state: { fontSize: 24, fontWeight: '800', color: palette.white, marginTop: 4 },
  line: { fontSize: 14, color: palette.white, opacity: 0.92 },
  button: { alignSelf: 'stretch', borderRadius: 12, marginTop: 8 },
  buttonContent: { height: 48 },
  buttonLabel: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12, color: palette.white, opacity: 0.85, textAlign: 'center' },
});
