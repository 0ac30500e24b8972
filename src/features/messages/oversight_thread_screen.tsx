/*
 * Loads one thread's transcript through the oversight call and shows it as a spinner, a "No
 * messages." line or a scrolling list. `readTranscript` turns the service's answer into lines
 * before it reaches the layout, so the rows only place a ready header and body. The load depends
 * on `auth` and `threadId`, and nothing on the screen writes back to the thread.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServiceQuery } from '@/lib/use_service_query';
import { useAuth } from '@/services/auth_context';
import { amber, subtleFill } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { readTranscript, type TranscriptLine } from './oversight_model';

export interface OversightThreadScreenProps {
  threadId: string;
}

/** One overseen thread's transcript, oldest first, all on one side; nothing to write. */
export function OversightThreadScreen({ threadId }: OversightThreadScreenProps) {
  const auth = useAuth();
  const insets = useSafeAreaInsets();

  // Load

  // A failed transcript reads as no messages.
  const transcript = useServiceQuery(
    async () => readTranscript(await auth.api.chatOversightThread(threadId)),
    [auth, threadId],
    { clearOnError: true },
  );

  // Layout

  const lines = transcript.data ?? [];
  // Pending is tested before the length: `lines` is also empty while no answer is in, so the other
  // order would say "No messages." during the first load.
  let body;
  if (transcript.pending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading transcript" />
      </View>
    );
  } else if (lines.length === 0) {
    body = (
      <View style={styles.centre}>
        <AppText style={styles.none}>No messages.</AppText>
      </View>
    );
  } else {
    // Rows are keyed by position (`line-0`, `line-1`), which suffices while they hold no state of
    // their own. The bottom padding comes after `styles.list` and overrides its 16: with an inset
    // of 34 the last line ends 50 above the edge.
    body = (
      <FlatList
        data={lines}
        keyExtractor={(_line, i) => `line-${i}`}
        renderItem={({ item }) => <Line line={item} />}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
      />
    );
  }

  return (
    <ScreenScaffold
      title={
        <View>
          <AppText variant="titleLarge" numberOfLines={1}>
            Oversight transcript
          </AppText>
          <AppText style={styles.readOnly}>Read-only</AppText>
        </View>
      }
    >
      {body}
    </ScreenScaffold>
  );
}

/**
 * The header is cut to one line, while the body wraps in full.
 */
function Line({ line }: { line: TranscriptLine }) {
  return (
    <View style={styles.line}>
      <AppText numberOfLines={1} style={styles.header}>
        {line.header}
      </AppText>
      <View style={styles.box}>
        <AppText style={styles.body}>{line.body}</AppText>
      </View>
    </View>
  );
}

/**
 * `alignItems: 'flex-start'` in `line` lets the box shrink to a short text; `maxWidth` stops a
 * long one at 90% of the row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  none: { color: palette.secondary, fontSize: 15 },
  readOnly: { color: amber.dark, fontWeight: '700', fontSize: 12 },
  list: { padding: 16, gap: 12 },
  line: { alignItems: 'flex-start', gap: 4 },
  header: { color: palette.secondary, fontWeight: '700', fontSize: 12 },
  box: {
    backgroundColor: subtleFill,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    maxWidth: '90%',
  },
  body: { color: palette.heading, fontSize: 15 },
});
