import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { WorkOrder } from '@/models/models';
import { mediaImageSource, resolveMediaUrl } from '@/services/media_url';
import { palette } from '@/theme/theme';
import { StatusChip } from '@/widgets/status_chip';

const green = '#059669';
const paleGreen = '#ECFDF5';

interface RequestCardHeaderProps {
  order: WorkOrder;
  expanded: boolean;
  onToggle: () => void;
  /** The session token, sent with a property image that lives on the service. */
  token: string | null;
}

/** The card's header row: thumbnail, category, chips and the chevron; a tap opens or closes the card. */
export function RequestCardHeader({ order, expanded, onToggle, token }: RequestCardHeaderProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={onToggle}
      style={styles.header}
    >
      <LeadingThumb url={order.propertyImageUrl} token={token} />
      {/* The chips move under the category when both do not fit on one line. */}
      <View style={styles.titleLine}>
        <Text variant="titleMedium" style={styles.category} numberOfLines={1}>
          {order.category}
        </Text>
        {order.priority === 'Emergency' ? <StatusChip status="Emergency" /> : null}
        <StatusChip status={order.status} />
      </View>
      <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={24} color={palette.secondary} />
    </Pressable>
  );
}

/** The property's picture, or a green tile when there is none or it cannot be loaded. */
function LeadingThumb({ url, token }: { url: string | null; token: string | null }) {
  const [failed, setFailed] = useState(false);
  const source = url ? resolveMediaUrl(url) : null;
  if (source === null || failed) {
    return (
      <View testID="thumb-tile" style={[styles.thumb, styles.tile]}>
        <MaterialIcons name="build-circle" size={24} color={green} />
      </View>
    );
  }
  return (
    <Image
      testID="thumb-image"
      accessibilityIgnoresInvertColors
      source={mediaImageSource(source, token)}
      onError={() => setFailed(true)}
      style={styles.thumb}
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleLine: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  category: { flexGrow: 1, flexShrink: 1, color: palette.heading, fontWeight: '700' },
  thumb: { width: 42, height: 42, borderRadius: 10 },
  tile: { backgroundColor: paleGreen, alignItems: 'center', justifyContent: 'center' },
});
