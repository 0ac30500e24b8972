import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';

import type { JsonObject } from '@/models/json_read';
import type { ApiClient } from '@/services/api_client';
import { useAuth } from '@/services/auth_context';
import { palette, shapes } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { useSnack } from '@/widgets/snack_bar';
import { useStillShown } from '@/lib/use_still_shown';

import { SettingsCard, settingsText } from './settings_cards';
import { errorText } from '@/features/settings/settings_session';

export interface ChannelFlags {
  notifyEmail: boolean;
  notifySms: boolean;
  notifyPush: boolean;
}

/** What the service means by a missing key, and what the switches show before anything is read. */
export const channelDefaults: ChannelFlags = Object.freeze({
  notifyEmail: true,
  notifySms: false,
  notifyPush: true,
});

/**
 * The channels of a preferences answer, a missing or null key read as its default. An answer with a
 * value that is not a flag cannot be read, so it gives null rather than a guess.
 */
export function readChannels(answer: JsonObject): ChannelFlags | null {
  const flags = { ...channelDefaults };
  for (const key of ['notifyEmail', 'notifySms', 'notifyPush'] as const) {
    const value = answer[key];
    if (value == null) continue;
    if (typeof value !== 'boolean') return null;
    flags[key] = value;
  }
  return flags;
}

export interface ChannelPreferences {
  /** The first read has not ended yet. */
  loading: boolean;
  /** The service's settings are known, so the switches may be saved. */
  loaded: boolean;
  /** A read is running. */
  reading: boolean;
  flags: ChannelFlags;
  setFlag: (key: keyof ChannelFlags, value: boolean) => void;
  /** Reads the settings again after a failed read. */
  retry: () => void;
}

/**
 * The user's notification channels, read once when the screen opens. Until a read succeeds the
 * switches cannot be saved, so defaults never overwrite what the service holds.
 */
export function useChannelPreferences(api: ApiClient): ChannelPreferences {
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [reading, setReading] = useState(true);
  const [flags, setFlags] = useState<ChannelFlags>(channelDefaults);

  const read = useCallback(
    (): Promise<void> =>
      api.getPreferences().then(
        (answer) => {
          if (!stillShown()) return;
          const channels = readChannels(answer);
          if (channels != null) {
            setFlags(channels);
            setLoaded(true);
          }
          setReading(false);
          setLoading(false);
        },
        () => {
          // Shown in the card: the switches stay unsaved until a read succeeds.
          if (!stillShown()) return;
          setReading(false);
          setLoading(false);
        },
      ),
    [api, stillShown],
  );

  useEffect(() => {
    void read();
  }, [read]);

  const setFlag = useCallback(
    (key: keyof ChannelFlags, value: boolean) => setFlags((old) => ({ ...old, [key]: value })),
    [],
  );

  const retry = () => {
    setReading(true);
    void read();
  };

  return { loading, loaded, reading, flags, setFlag, retry };
}

const switches: { key: keyof ChannelFlags; title: string }[] = [
  { key: 'notifyEmail', title: 'Email' },
  { key: 'notifySms', title: 'SMS' },
  { key: 'notifyPush', title: 'Push' },
];

export function ChannelsCard({ channels }: { channels: ChannelPreferences }) {
  const auth = useAuth();
  const showSnack = useSnack();
  const { flags, loaded } = channels;

  const save = async () => {
    try {
      await auth.api.setPreferences(flags.notifyEmail, flags.notifyPush, flags.notifySms);
      showSnack('Preferences saved');
    } catch (error) {
      showSnack(errorText(error));
    }
  };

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
        <Button mode="contained" style={styles.save} disabled={!loaded} onPress={() => void save()}>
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
