import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAuth } from '@/services/auth_context';
import type { HubMessage, Unsubscribe } from '@/services/chat_hub';

import { mergeLoaded, withLiveMessage, type ChatMessageBase } from './chat_messages';
import { useRefresh } from './use_refresh';
import { useStillShown } from './use_still_shown';

/** The hub group a chat screen follows: the event, the object's id, and the join and leave methods. */
export interface LiveThreadHub {
  event: string;
  groupId: string;
  join: string;
  leave: string;
}

export interface LiveThreadOptions<T, M> {
  /** Fetches the thread; its `messages` are the whole thread in the service's order. */
  load: () => Promise<T>;
  /** The group to follow, or null while there is none (nothing is joined then). */
  hub: LiveThreadHub | null;
  /** The message a live payload brings to this thread, or null when it belongs elsewhere or is unreadable. */
  fromHub: (payload: HubMessage) => M | null;
}

export interface LiveThread<T, M> {
  /** The latest answer applied, undefined before the first one. */
  thread: T | undefined;
  messages: readonly M[];
  /** True until the first load has ended, whatever its outcome. */
  loading: boolean;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** Loads the thread again; failures are silent and keep the messages. Never rejects. */
  reload: () => Promise<void>;
  /** `reload` under the pull-to-refresh indicator. */
  refresh: () => Promise<void>;
}

interface Shown<T, M> {
  thread: T | undefined;
  messages: readonly M[];
  loading: boolean;
}

/**
 * One chat thread, loaded over REST and kept live through the session's hub. Only the latest started
 * load applies its answer; live messages are added once (by id), and those that arrived after that
 * load started stay at the end when its answer lacks them. The group is left when the screen goes,
 * also when the join completes only afterwards, and every re-join after a reconnection reloads once.
 */
export function useLiveThread<T extends { readonly messages: readonly M[] }, M extends ChatMessageBase>({
  load,
  hub,
  fromHub,
}: LiveThreadOptions<T, M>): LiveThread<T, M> {
  const { chatHub } = useAuth();
  const [shown, setShown] = useState<Shown<T, M>>({ thread: undefined, messages: [], loading: true });
  const current = useRef(shown);
  const stillShown = useStillShown();
  const sequence = useRef(0);
  /** Live messages added since the latest load started, for its answer to keep. */
  const arrivals = useRef<{ load: number; message: M }[]>([]);
  const loadRef = useRef(load);
  const fromHubRef = useRef(fromHub);
  useLayoutEffect(() => {
    loadRef.current = load;
    fromHubRef.current = fromHub;
  });

  const show = useCallback((next: Shown<T, M>) => {
    current.current = next;
    setShown(next);
  }, []);

  const reload = useCallback(async (): Promise<void> => {
    const seq = ++sequence.current;
    let answer: T | null = null;
    try {
      answer = await loadRef.current();
    } catch {
      // A failed load shows nothing: the messages stay as they were.
    }
    if (!stillShown()) return;
    const now = current.current;
    if (answer === null || seq !== sequence.current) {
      if (now.loading) show({ ...now, loading: false });
      return;
    }
    const since = arrivals.current.filter((a) => a.load === seq).map((a) => a.message);
    arrivals.current = [];
    show({ thread: answer, messages: mergeLoaded(answer.messages, since), loading: false });
  }, [show, stillShown]);

  const { refreshing, refresh } = useRefresh(reload);

  useEffect(() => {
    void reload();
  }, [reload]);

  const event = hub?.event;
  const groupId = hub?.groupId;
  const join = hub?.join;
  const leave = hub?.leave;
  useEffect(() => {
    if (event === undefined || groupId === undefined || join === undefined || leave === undefined) return;
    let closed = false;
    let unsubscribe: Unsubscribe | null = null;
    const handler = (payload: HubMessage) => {
      if (closed) return;
      const message = fromHubRef.current(payload);
      if (message === null) return;
      const now = current.current;
      const messages = withLiveMessage(now.messages, message);
      if (messages === null) return;
      arrivals.current.push({ load: sequence.current, message });
      show({ ...now, messages });
    };
    const rejoined = () => {
      if (!closed) void reload();
    };
    void chatHub.subscribe(event, groupId, join, leave, handler, rejoined).then((off) => {
      // A join that completes after the screen has gone leaves the group at once.
      if (closed) off();
      else unsubscribe = off;
    });
    return () => {
      closed = true;
      unsubscribe?.();
    };
  }, [chatHub, event, groupId, join, leave, reload, show]);

  return { ...shown, refreshing, reload, refresh };
}
