/*
 * Loads the signed-in technician's profile and jobs side by side and shows the jobs as searchable
 * cards that open and close. The screen owns which cards are open, so this survives reloads;
 * useFieldActions runs the actions and calls back here to reload. A focused job passes through
 * three stages: the effect opens its card once the job is in the list, the card's layout event
 * reports its position, and the next frame scrolls to it. Work that resumes after a wait or in a
 * later frame first checks that the screen is still shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TextInput } from 'react-native-paper';

import { errorText } from '@/lib/errors';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import type { WorkOrder } from '@/models/models';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { AppTextField, decorative } from '@/widgets/app_text_field';
import { EmptyState } from '@/widgets/empty_state';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { ListSkeleton } from '@/widgets/shimmer';

import { FieldJobCard } from './components/field_job_card';
import { jobMatches } from './field_model';
import { useFieldActions } from './use_field_actions';

/**
 * One shared empty array, so the list keeps its identity until jobs arrive. A fresh [] on each
 * render would run the focus effect every time.
 */
const noJobs: readonly WorkOrder[] = [];
/** Where the focused card's top comes to rest, as a share of the list's height. */
const focusTop = 0.06;

interface FieldJobsScreenProps {
  /** A job to open and scroll to, once per value. */
  focusId?: string | null;
}

/** The technician's field jobs: each card offers the actions of the job's current step. */
export function FieldJobsScreen({ focusId = null }: FieldJobsScreenProps) {
  // State
  const auth = useAuth();
  const stillShown = useStillShown();
  const [skeleton, setSkeleton] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [query, setQuery] = useState('');
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // The last focus value that was acted on. It keeps a later reload from reopening a card the user
  // has closed.
  const lastFocus = useRef<string | null>(null);
  // Each card's top within the scrolled content, by job id, as its latest layout event gave it.
  // These are refs because a change in position needs no render.
  const cardTops = useRef(new Map<string, number>());
  const listHeight = useRef(0);
  const scroller = useRef<ScrollView>(null);

  // Load: the profile and the jobs fail independently; each keeps its last answer.
  const profile = useServiceQuery(() => auth.api.myHandyman(), [auth]);
  const jobs = useServiceQuery(() => auth.api.fieldJobs(), [auth]);
  const reloadProfile = profile.reload;
  const reloadJobs = jobs.reload;
  const _load = useCallback(async () => {
    await Promise.all([reloadProfile(), reloadJobs()]);
  }, [reloadProfile, reloadJobs]);

  /** After an action: the skeleton, then the whole list again. */
  const reloadAfterAction = useCallback(async () => {
    if (!stillShown()) return;
    setSkeleton(true);
    await _load();
    if (stillShown()) setSkeleton(false);
  }, [_load, stillShown]);

  // Null while the profile is loading, failed or missing; otherwise the id as a string, whatever
  // type the service sent.
  const handymanId = profile.data?.id == null ? null : String(profile.data.id);
  const { onAction, onPhotos } = useFieldActions({ handymanId, reload: reloadAfterAction });

  const list = jobs.data ?? noJobs;

  // Focus: open the job's card, then bring it into view once it is laid out, once per value.
  const pendingScroll = useRef<string | null>(null);
  // Returns false when the card has not been laid out yet. With a list 700 high, a card at 900
  // scrolls to 900 - 42 = 858, leaving a little room above it; one at 20 would give -22 and is
  // held at 0.
  const scrollToCard = useCallback((id: string) => {
    const top = cardTops.current.get(id);
    if (top === undefined) return false;
    scroller.current?.scrollTo({ y: Math.max(0, top - listHeight.current * focusTop), animated: true });
    return true;
  }, []);

  // Does nothing until the focused job is in the list, and runs again when the list changes. The
  // value is marked as used inside the frame, not before: if a change cancels the frame, the next
  // run can still open the card.
  useEffect(() => {
    if (focusId === null || focusId === lastFocus.current || !list.some((job) => job.id === focusId)) return;
    const frame = requestAnimationFrame(() => {
      if (!stillShown()) return;
      lastFocus.current = focusId;
      pendingScroll.current = focusId;
      setExpanded((now) => new Set(now).add(focusId));
    });
    return () => cancelAnimationFrame(frame);
  }, [focusId, list, stillShown]);

  // Actions
  const toggle = useCallback((id: string) => {
    // delete returns false when the id was absent, and then the card is opened. The set is copied
    // first because React skips an update that hands back the same object.
    setExpanded((now) => {
      const next = new Set(now);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  const onCardLayout = useCallback(
    (id: string, event: LayoutChangeEvent) => {
      cardTops.current.set(id, event.nativeEvent.layout.y);
      // The opened card has its new height now: the frame after, scroll to it.
      if (pendingScroll.current !== id) return;
      // Cleared before the scroll, so later layout events of this card don't pull the list back to
      // it.
      pendingScroll.current = null;
      requestAnimationFrame(() => {
        if (stillShown()) scrollToCard(id);
      });
    },
    [scrollToCard, stillShown],
  );

  const pullToRefresh = async () => {
    setRefreshing(true);
    await _load();
    if (stillShown()) setRefreshing(false);
  };

  // Layout
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={pullToRefresh} />;
  // Both errors share one line above the list, and the profile's wins when both loads failed.
  const failure = profile.error ?? jobs.error;
  let body;
  // The order of the branches matters: before the first answer the data is undefined as well, so
  // loading must be ruled out before undefined can mean a failed look-up.
  if (profile.loading || jobs.loading || skeleton) {
    body = <ListSkeleton count={6} />;
  } else if (profile.data === undefined) {
    // The profile could not be looked up: say why, and let a pull try again.
    body = (
      <ScrollView contentContainerStyle={styles.centred} refreshControl={refreshControl}>
        <AppText variant="bodyMedium" style={styles.error}>
          {errorText(profile.error)}
        </AppText>
      </ScrollView>
    );
  } else if (profile.data === null) {
    // Null is a successful answer meaning that no profile exists, so there is no error text to
    // show.
    body = (
      <View style={styles.centred}>
        <AppText variant="bodyMedium" style={styles.plain}>
          This account has no technician profile.
        </AppText>
      </View>
    );
  } else {
    // Filtering leaves the list itself alone. The empty state below tests the list, not the
    // matches, so a search without hits doesn't claim that the technician has no jobs.
    const shown = list.filter((job) => jobMatches(job, query));
    body = (
      <ScrollView
        ref={scroller}
        testID="field-jobs"
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => (listHeight.current = e.nativeEvent.layout.height)}
      >
        <AppTextField
          label="Search by category, address or status…"
          value={query}
          onChangeText={setQuery}
          left={decorative(<TextInput.Icon icon="magnify" />)}
          containerStyle={styles.search}
        />
        {failure != null ? (
          <AppText variant="bodyMedium" style={[styles.error, styles.errorLine]}>
            {errorText(failure)}
          </AppText>
        ) : null}
        {query !== '' && shown.length === 0 ? (
          <AppText variant="bodyMedium" style={styles.noMatch}>
            No work orders match.
          </AppText>
        ) : null}
        {shown.map((job) => (
          <FieldJobCard
            key={job.id}
            job={job}
            expanded={expanded.has(job.id)}
            onToggle={toggle}
            onAction={onAction}
            onPhotos={onPhotos}
            onLayout={onCardLayout}
          />
        ))}
        {list.length === 0 ? (
          <View style={styles.empty}>
            <EmptyState
              icon="briefcase-off-outline"
              title="No jobs yet"
              message="Jobs a company assigns to you will appear here."
            />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  return <ScreenScaffold title="Work orders">{body}</ScreenScaffold>;
}

/**
 * In the centred style, flexGrow stretches the content to the full height, so a short message sits
 * in the middle even inside a ScrollView.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  plain: { color: palette.body, textAlign: 'center' },
  error: { color: palette.error, textAlign: 'center' },
  errorLine: { marginBottom: 8 },
  list: { padding: 16, paddingBottom: 32 },
  search: { marginBottom: 12 },
  noMatch: { color: palette.secondary, textAlign: 'center', marginVertical: 16 },
  empty: { height: 320 },
});
