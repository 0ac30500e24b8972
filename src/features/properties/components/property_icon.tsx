import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '@/theme/theme';

/** The tile at the start of every property card and address row. */
export function PropertyIcon() {
  const { appTheme } = useAppTheme();
  return (
    <View style={[styles.tile, { backgroundColor: appTheme.soft }]}>
      <Icon source="office-building" size={22} color={appTheme.primaryDark} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
