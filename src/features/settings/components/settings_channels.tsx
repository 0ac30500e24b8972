/*
 * Reads the notification channels and draws them as three switches with one "Save" button.
 * `useChannelPreferences` owns the read and the flags, and `ChannelsCard` takes its result as a
 * prop and adds only the saving. A successful read fills the query's data, each flip edits that
 * same data locally, and "Save" sends all three flags together. While there is no data, the card
 * shows the failure line with "Try again".
 */
import { StyleSheet, View } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';

import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import type { ApiClient } from '@/services/api_client';
import { useAuth } from '@/services/auth_context';
import { palette, shapes } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';

import { channelDefaults, readChannels, type ChannelFlags } from '../settings_model';
import { SettingsCard, settingsText } from './settings_cards';

export interface ChannelPreferences {
  /** The first read has not ended yet. */
  loading: boolean;
  /** The service's settings are known, so the switches may be saved. */
  loaded: boolean;
  /** A read is running. */
  reading: boolean;
  /**
   * Holds `channelDefaults` while no read has succeeded, so the switches have a position to draw
   * even then.
   */
  flags: ChannelFlags;
  /**
   * Does nothing while no data is loaded: the updater returns undefined again, so a flip cannot
   * make `loaded` true.
   */
  setFlag: (key: keyof ChannelFlags, value: boolean) => void;
  /** Reads the settings again after a failed read. */
  retry: () => void;
}

/**
 * The user's notification channels, read once when the screen opens. Until a read succeeds the
 * switches cannot be saved, so defaults never overwrite what the service holds.
 */
export function useChannelPreferences(api: ApiClient): ChannelPreferences {
  // Parsing runs inside the query, so a malformed answer ends as a failed read, just like a failed
  // request.
  const read = useServiceQuery(async () => readChannels(await api.getPreferences()), [api]);
  const { setData, reload } = read;
  return {
    loading: read.loading,
    loaded: read.data !== undefined,
    reading: read.pending,
    flags: read.data ?? channelDefaults,
    // Flipping a switch changes only what the screen shows; "Save" sends it.
    setFlag: (key, value) => setData((flags) => flags && { ...flags, [key]: value }),
    retry: () => void reload(),
  };
}

/**
 * Sets the order of the rows. A new channel needs an entry here and also an argument in `save`,
 * which names each flag itself.
 */
const switches: { key: keyof ChannelFlags; title: string }[] = [
  { key: 'notifyEmail', title: 'Email' },
  { key: 'notifySms', title: 'SMS' },
  { key: 'notifyPush', title: 'Push' },
];

export function ChannelsCard({ channels }: { channels: ChannelPreferences }) {
  const auth = useAuth();
  const saving = useServiceAction();
  const { flags, loaded } = channels;

  // The arguments go email, push, SMS, not in the order of the rows. All three are booleans, so
  // the compiler would not notice a swap. A failed save leaves the flags untouched, so the user
  // can press "Save" again.
  const save = () =>
    saving.run(() => auth.api.setPreferences(flags.notifyEmail, flags.notifyPush, flags.notifySms), {
      success: 'Preferences saved',
    });

  return (
    <SettingsCard title="Notification channels">
      {switches.map(({ key, title }) => (
        <View key={key} style={styles.switchRow}>
          <Text variant="bodyLarge" style={[settingsText.body, !loaded && styles.muted]}>
            {title}
          </Text>
          <Switch
            value={flags[key]}
            disabled={!loaded}
            onValueChange={(value) => {
              if (loaded) channels.setFlag(key, value);
            }}
            accessibilityLabel={title}
          />
        </View>
      ))}
      {!loaded ? (
        <View style={styles.failure}>
          <Text variant="bodySmall" style={styles.failureText}>
            Could not load your notification channels.
          </Text>
          <AppTextButton onPress={channels.retry} disabled={channels.reading} compact>
            Try again
          </AppTextButton>
        </View>
      ) : null}
      <View style={styles.actions}>
        <Button
          mode="contained"
          style={styles.save}
          disabled={!loaded || saving.busy}
          onPress={() => void save()}
        >
          Save
        </Button>
      </View>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  muted: { color: palette.hint },
  failure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  failureText: { color: palette.error, flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  save: { borderRadius: shapes.buttonRadius },
});
