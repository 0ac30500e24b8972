import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** Shown while the stored session is restored: always the emerald brand colour, whatever the theme. */
export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash">
      <MaterialIcons name="home-work" size={72} color="#FFFFFF" accessibilityLabel="Halvessa" />
      <ActivityIndicator color="#FFFFFF" size="small" style={styles.progress} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0B6E4F', alignItems: 'center', justifyContent: 'center' },
  progress: { marginTop: 24 },
});
