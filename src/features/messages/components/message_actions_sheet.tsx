/*
 * Lists the actions the model allows for one message and closes with the one tapped. Which entries
 * appear, and in what order, is decided by `messageActions`; here their tones just become colours.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { brandGreen } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';

import { messageActions, type MessageAction } from '../dm_model';
import { SheetTile } from './sheet_tile';

interface MessageActionsSheetProps {
  mine: boolean;
  blocked: boolean;
  otherName: string;
  /**
   * Called without an action, it means that nothing was chosen.
   */
  close: (action?: MessageAction) => void;
}

const red = '#B91C1C';

/** What can be done with one message: reply; for the other person's, report it or block them. */
export function MessageActionsSheet({ mine, blocked, otherName, close }: MessageActionsSheetProps) {
  return (
    <View style={styles.body}>
      {messageActions(mine, blocked, otherName).map((entry) => {
        // "Block" is red and "Unblock" green, since the model turns the tone from danger to good.
        // A plain entry gets a grey icon and the tile's own title colour.
        const color = entry.tone === 'danger' ? red : entry.tone === 'good' ? brandGreen : palette.body;
        return (
          <SheetTile
            key={entry.action}
            leading={<Icon source={entry.icon} size={24} color={color} />}
            title={entry.label}
            titleColor={entry.tone === 'danger' ? red : undefined}
            onPress={() => close(entry.action)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 8 },
});
