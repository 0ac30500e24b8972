/*
 * Lists the chats between tenants and the user's team and opens one as a read-only transcript. The
 * answer is read once through a service query, turned into cards by the model, and drawn as one of
 * three bodies: a spinner, an empty page or the list. Pressing a card pushes the transcript screen
 * with that thread's id.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServiceQuery } from '@/lib/use_service_query';
import { pushScreen } from '@/navigation/push_screen';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { OversightCard } from './components/oversight_card';
import { readOversightCards } from './oversight_model';
import { OversightThreadScreen } from './oversight_thread_screen';

/** Opens the list of the team's chats with tenants. */
export async function openOversight(): Promise<void> {
  await pushScreen(() => <OversightScreen />);
}

/** The threads between tenants and the user's team, read-only; no refresh, no live updates. */
export function OversightScreen() {
  const auth = useAuth();
  const insets = useSafeAreaInsets();

  // Load

  // A failed list shows the empty page.
  const list = useServiceQuery(async () => readOversightCards(await auth.api.chatOversight()), [auth], {
    clearOnError: true,
  });

  // Actions

  // The list is not asked again when the transcript closes.
  const _open = useCallback((threadId: string) => {
    // The id travels inside the function given to pushScreen, not as a route parameter. Nothing
    // from the render is captured, so the empty dependency list is enough.
    void pushScreen(() => <OversightThreadScreen threadId={threadId} />);
  }, []);

  // Layout

  const cards = list.data ?? [];
  // Pending has to be tested first: until the answer is in, cards may be empty too, and the page
  // would claim there is nothing here.
  let body;
  if (list.pending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading chats" />
      </View>
    );
  } else if (cards.length === 0) {
    // A scroll view lets the text be reached when it is taller than the screen, while flexGrow
    // keeps it centred when it is shorter.
    body = (
      <ScrollView contentContainerStyle={styles.empty}>
        <MaterialCommunityIcons name="shield-account-outline" size={64} color={palette.hint} />
        <AppText style={styles.emptyText}>
          {"Read-only view of your team's chats with tenants.\nNothing here yet."}
        </AppText>
      </ScrollView>
    );
  } else {
    // Cards without a thread id take their position as key. The later paddingBottom replaces the
    // general padding of 16 at the bottom only: an inset of 34 gives 50.
    body = (
      <FlatList
        data={cards}
        keyExtractor={(card, i) => card.threadId ?? `card-${i}`}
        renderItem={({ item }) => <OversightCard card={item} onOpen={_open} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
      />
    );
  }

  return <ScreenScaffold title="Tenant chat oversight">{body}</ScreenScaffold>;
}

/**
 * Declared outside the screen so its identity stays the same; a component created during render
 * would be a new type each time, and the gaps would be mounted afresh. FlatList puts it between
 * cards, not before the first or after the last.
 */
function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { textAlign: 'center', color: palette.secondary, fontSize: 15 },
  list: { padding: 16 },
  gap: { height: 8 },
});
