import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Appbar, Icon, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SearchAnswer, SearchResult } from '@/models/records';
import { useAuth } from '@/services/auth_context';
import { palette, useAppTheme } from '@/theme/theme';
import { useStillShown } from '@/lib/use_still_shown';

import { hasHits, hitTarget, hitsOf, searchGroups, type SearchGroup } from './search_hits';
import { AppText, useFontScale } from '@/widgets/app_text';

/** How long typing must pause before a search starts. */
export const searchPauseMs = 300;
const minQueryLength = 2;
const fieldHint = 'Search properties, work orders, people…';

/** Searches properties, work orders and people at once, as the user types. */
export function GlobalSearchScreen() {
  const auth = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const fontScale = useFontScale();
  const stillShown = useStillShown();

  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [answer, setAnswer] = useState<SearchAnswer | null>(null);
  const [loading, setLoading] = useState(false);
  const currentQuery = useRef('');
  const latestSearch = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const run = useCallback(async () => {
    const q = currentQuery.current;
    const search = ++latestSearch.current;
    // Only the answer to the latest search for the text still in the field may show, success or failure.
    const current = () => stillShown() && search === latestSearch.current && q === currentQuery.current;
    try {
      const result = await auth.api.search(q);
      if (!current()) return;
      setAnswer(result);
    } catch {
      if (!current()) return;
      setAnswer(null);
    }
    setLoading(false);
  }, [auth, stillShown]);

  const onChanged = useCallback(
    (value: string) => {
      setText(value);
      const q = value.trim();
      currentQuery.current = q;
      setQuery(q);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      if (q.length >= minQueryLength) {
        setLoading(true);
        timer.current = setTimeout(() => {
          timer.current = null;
          void run();
        }, searchPauseMs);
      } else {
        setAnswer(null);
        setLoading(false);
      }
    },
    [run],
  );

  const open = (hit: SearchResult) => {
    const target = hitTarget(hit, auth.user?.role);
    // A person's conversation opens the direct-message screen, which this build does not have yet.
    if (target?.kind === 'route') router.push(target.path);
  };

  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="search-spinner" />
      </View>
    );
  } else if (query.length < minQueryLength) {
    body = <Hint text="Type at least 2 characters to search across everything you can see." />;
  } else if (hasHits(answer)) {
    body = (
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}>
        {searchGroups.map((group) => (
          <HitGroup key={group.key} group={group} hits={hitsOf(answer, group.key)} onOpen={open} />
        ))}
      </ScrollView>
    );
  } else {
    body = <Hint text={`No matches for "${query}".`} />;
  }

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} statusBarHeight={insets.top}>
        <Appbar.BackAction onPress={() => (router.canGoBack() ? router.back() : router.replace('/home'))} />
        <TextInput
          value={text}
          onChangeText={onChanged}
          autoFocus
          placeholder={fieldHint}
          placeholderTextColor={palette.hint}
          accessibilityLabel={fieldHint}
          returnKeyType="search"
          autoCorrect={false}
          style={[styles.field, { fontSize: styles.field.fontSize * fontScale }]}
        />
        {query !== '' ? (
          <Tooltip title="Clear">
            <IconButton icon="close" accessibilityLabel="Clear" onPress={() => onChanged('')} />
          </Tooltip>
        ) : null}
      </Appbar.Header>
      {body}
    </View>
  );
}

function HitGroup({
  group,
  hits,
  onOpen,
}: {
  group: SearchGroup;
  hits: SearchResult[];
  onOpen: (hit: SearchResult) => void;
}) {
  const { appTheme } = useAppTheme();
  if (hits.length === 0) return null;
  return (
    <View>
      <AppText variant="labelSmall" style={styles.groupHeader} role="heading">
        {group.header.toUpperCase()}
      </AppText>
      {hits.map((hit, i) => {
        const subtitle = typeof hit.subtitle === 'string' && hit.subtitle !== '' ? hit.subtitle : null;
        return (
          <Pressable
            key={`${String(hit.id)}-${i}`}
            accessibilityRole="button"
            onPress={() => onOpen(hit)}
            style={styles.row}
          >
            <View style={[styles.badge, { backgroundColor: appTheme.soft }]}>
              <Icon source={group.icon} size={20} color={appTheme.primary} />
            </View>
            <View style={styles.rowText}>
              <AppText variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
                {hit.title ?? ''}
              </AppText>
              {subtitle !== null ? (
                <AppText variant="bodySmall" numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
                  {subtitle}
                </AppText>
              ) : null}
            </View>
            <Icon source="chevron-right" size={20} color={palette.hint} />
          </Pressable>
        );
      })}
    </View>
  );
}

function Hint({ text }: { text: string }) {
  return (
    <ScrollView contentContainerStyle={styles.hint} keyboardShouldPersistTaps="handled">
      <Icon source="magnify" size={72} color={palette.line} />
      <AppText variant="bodyMedium" style={styles.hintText}>
        {text}
      </AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { backgroundColor: palette.white },
  field: { flex: 1, height: 44, fontSize: 16, color: palette.heading, borderWidth: 0, paddingHorizontal: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  groupHeader: {
    color: palette.secondary,
    fontWeight: '700',
    letterSpacing: 0.8,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  badge: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, minWidth: 0 },
  title: { color: palette.heading },
  subtitle: { color: palette.secondary },
  hint: { alignItems: 'center', paddingTop: 96, paddingHorizontal: 32, gap: 16 },
  hintText: { color: palette.secondary, textAlign: 'center' },
});
