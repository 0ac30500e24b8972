/*
 * Shows the current trade in a pressable field that opens a menu of the model's trades. The chosen
 * trade belongs to the parent and comes back as a prop, while whether the menu is open is kept
 * here. Choosing an item reports it and closes the menu; dismissing the menu only closes it, so
 * the trade stays as it was.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

import { trades } from '../account_model';
import { slate } from './signup_colors';
import { AppMenu, AppMenuItem } from '@/widgets/app_menu';

/** The technician's trade: a drop-down "Category" over the trades, spanning the form's width. */
export function TradePicker({ skill, onChoose }: { skill: string; onChoose: (trade: string) => void }) {
  // Starts closed. The menu is shown by this flag alone, so each way out of it has to set the flag
  // back to false.
  const [open, setOpen] = useState(false);
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      style={styles.menu}
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Category"
          accessibilityValue={{ text: skill }}
          onPress={() => setOpen(true)}
          style={styles.dropDown}
        >
          <MaterialCommunityIcons name="account-hard-hat-outline" size={22} color={slate} />
          <View style={styles.text}>
            <AppText variant="labelSmall" style={styles.label}>
              Category
            </AppText>
            <AppText variant="bodyLarge" style={styles.value}>
              {skill}
            </AppText>
          </View>
          <MaterialCommunityIcons name="menu-down" size={24} color={slate} />
        </Pressable>
      }
    >
      {trades.map((trade) => (
        <AppMenuItem
          key={trade}
          title={trade}
          onPress={() => {
            // Reported even when the trade is already the chosen one, so the parent must accept
            // the same value again.
            onChoose(trade);
            setOpen(false);
          }}
        />
      ))}
    </AppMenu>
  );
}

/**
 * The text column takes the space left between the two icons, which pushes the arrow to the right
 * edge.
 */
const styles = StyleSheet.create({
  menu: { maxWidth: 400 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.inputFill,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  text: { flex: 1 },
  label: { color: palette.secondary },
  value: { color: palette.heading },
});
