/*
 * Shows a search field in the title bar and, below it, a spinner, a hint or the grouped hits. Each
 * change of the text cancels the running pause, resets the query and, if the trimmed text is long
 * enough, starts a new pause; when that ends, the text goes into a ref and the query runs.
 * readSearchAnswer turns the raw answer into typed groups or throws, which counts as a failed
 * search. A pressed hit goes through hitTarget, which decides between a route, a conversation and
 * nothing.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServiceQuery } from '@/lib/use_service_query';
import { openDm } from '@/features/messages';
import { useAuth } from '@/services/auth_context';
import { palette, useAppTheme } from '@/theme/theme';
import { AppText, useFontScale } from '@/widgets/app_text';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import {
  hasHits,
  hitTarget,
  minQueryLength,
  readSearchAnswer,
  searchGroups,
  type SearchGroup,
  type SearchHit,
} from './search_model';

/** How long typing must pause before a search starts. */
export const searchPauseMs = 300;
/**
 * Serves as both placeholder and accessibility label, so the field keeps its name for screen
 * readers once text replaces the placeholder.
 */
const fieldHint = 'Search properties, work orders, people…';

/** Searches properties, work orders and people at once, as the user types. */
export function GlobalSearchScreen() {
  const auth = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const fontScale = useFontScale();

  const [text, setText] = useState('');
  // The field keeps the raw text, so a space typed between two words is not swallowed; length
  // checks and messages use the trimmed form.
  const query = text.trim();
  // The pause after a keystroke is running: the spinner shows before the search starts.
  const [waiting, setWaiting] = useState(false);
  // Holds a timer only while a pause is running. A ref lets the unmount cleanup see the latest
  // timer, and changing it causes no render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The query the next search asks for, set when the pause ends.
  const asked = useRef('');

  // Started only by the pause; a failed search drops the hits, and only the latest search applies.
  const search = useServiceQuery(async () => readSearchAnswer(await auth.api.search(asked.current)), [], {
    enabled: false,
    clearOnError: true,
  });
  const { reload, reset } = search;

  // Without this cleanup, a pause still running when the page closes would end in a search for a
  // page that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Also called by the clear button with an empty text, so clearing takes the same path as typing.
  // For " abc " the field keeps the spaces and q is "abc"; for "a " q has length 1, so the old
  // hits go and no timer starts.
  const _onChanged = (value: string) => {
    setText(value);
    const q = value.trim();
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    // The hits belong to the text in the field: an answer for an older text never shows.
    reset();
    // Set for short texts too: going from "ab" to "a" during the pause has to end the spinner.
    setWaiting(q.length >= minQueryLength);
    if (q.length < minQueryLength) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      // Must be set before reload, because the query function reads the ref when it runs.
      asked.current = q;
      setWaiting(false);
      void reload();
    }, searchPauseMs);
  };

  // A null target matches neither branch, so pressing a hit of an unknown type does nothing.
  const _open = (hit: SearchHit) => {
    const target = hitTarget(hit, auth.user?.role);
    if (target?.kind === 'route') router.push(target.path);
    // A conversation opens as a page of its own; nothing reloads when it closes.
    else if (target?.kind === 'conversation') void openDm(target.otherUserId, target.otherName);
  };

  const hits = search.data;
  let body;
  // The order of the cases matters. Waiting comes first, so the no-match hint does not flash
  // before an answer is in. The last case covers an empty answer and a failed search alike, since
  // a failure leaves no hits.
  if (waiting || search.pending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="search-spinner" />
      </View>
    );
  } else if (query.length < minQueryLength) {
    body = <Hint text="Type at least 2 characters to search across everything you can see." />;
  } else if (hasHits(hits)) {
    body = (
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}>
        {searchGroups.map((group) => (
          <HitGroup key={group.key} group={group} hits={hits[group.key]} onOpen={_open} />
        ))}
      </ScrollView>
    );
  } else {
    body = <Hint text={`No matches for "${query}".`} />;
  }

  return (
    <ScreenScaffold
      backFallback="/home"
      title={
        <TextInput
          value={text}
          onChangeText={_onChanged}
          autoFocus
          placeholder={fieldHint}
          placeholderTextColor={palette.hint}
          accessibilityLabel={fieldHint}
          returnKeyType="search"
          autoCorrect={false}
          style={[styles.field, { fontSize: styles.field.fontSize * fontScale }]}
        />
      }
      actions={
        query !== '' ? (
          <Tooltip title="Clear">
            <IconButton icon="close" accessibilityLabel="Clear" onPress={() => _onChanged('')} />
          </Tooltip>
        ) : null
      }
    >
      {body}
    </ScreenScaffold>
  );
}

function HitGroup({
  group,
  hits,
  onOpen,
}: {
  group: SearchGroup;
  /**
   * May be empty; the group then renders nothing, not even its header.
   */
  hits: readonly SearchHit[];
  onOpen: (hit: SearchHit) => void;
}) {
  const { appTheme } = useAppTheme();
  if (hits.length === 0) return null;
  return (
    <View>
      <AppText variant="labelSmall" style={styles.groupHeader} role="heading">
        {group.header.toUpperCase()}
      </AppText>
      {hits.map((hit, i) => {
        // Null and an empty text are treated alike, so a hit with subtitle "" gets no blank second
        // line.
        const subtitle = hit.subtitle !== null && hit.subtitle !== '' ? hit.subtitle : null;
        // The index is part of the key because ids can be null: two such hits get "null-0" and
        // "null-1" instead of the same key.
        return (
          <Pressable
            key={`${hit.id}-${i}`}
            accessibilityRole="button"
            onPress={() => onOpen(hit)}
            style={styles.row}
          >
            <View style={[styles.badge, { backgroundColor: appTheme.soft }]}>
              <Icon source={group.icon} size={20} color={appTheme.primary} />
            </View>
            <View style={styles.rowText}>
              <AppText variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
                {hit.title}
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

/**
 * Scrolls so that the icon and text stay reachable when the keyboard leaves little room.
 */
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

/**
 * The field's font size is a base value that the screen multiplies by the font scale: 16 at a
 * scale of 1.5 gives 24.
 */
const styles = StyleSheet.create({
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
