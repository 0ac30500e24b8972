import { useCallback, useMemo, useRef, useState } from 'react';

import { useStillShown } from '@/lib/use_still_shown';
import { readUnits } from '@/models/portfolio';
import type { Unit } from '@/models/records';
import type { ApiClient } from '@/services/api_client';

/** What a property card remembers: kept by property id, so it survives reloads, new filters and scrolling. */
export interface CardState {
  expanded: boolean;
  /** Null until loaded. */
  units: Unit[] | null;
  /** An archive or restore is running. */
  busy: boolean;
}

const closedCard: CardState = { expanded: false, units: null, busy: false };

export interface PropertyCards {
  /** Every card's state, a new object on every change (for the list to redraw). */
  states: ReadonlyMap<string, CardState>;
  stateOf: (id: string) => CardState;
  /** Opens or closes a card; a card without units starts loading them. */
  toggle: (id: string) => void;
  /** Loads a card's units; a failure leaves it with none. Only the latest load of a card applies. */
  loadUnits: (id: string) => Promise<void>;
  setBusy: (id: string, busy: boolean) => void;
}

/** The state of the screen's property cards, held by the screen rather than by each (virtualised) card. */
export function usePropertyCards(api: ApiClient): PropertyCards {
  const stillShown = useStillShown();
  const [states, setStates] = useState<ReadonlyMap<string, CardState>>(() => new Map());
  const loads = useRef(new Map<string, number>());
  // The cards whose units have arrived, for a toggle to tell without waiting for a redraw.
  const unitsIn = useRef(new Set<string>());

  const update = useCallback(
    (id: string, change: Partial<CardState> | ((card: CardState) => Partial<CardState>)) => {
      if (!stillShown()) return;
      setStates((now) => {
        const card = now.get(id) ?? closedCard;
        return new Map(now).set(id, { ...card, ...(typeof change === 'function' ? change(card) : change) });
      });
    },
    [stillShown],
  );

  const loadUnits = useCallback(
    async (id: string) => {
      const seq = (loads.current.get(id) ?? 0) + 1;
      loads.current.set(id, seq);
      let units: Unit[];
      try {
        units = readUnits(await api.propertyUnits(id));
      } catch {
        units = [];
      }
      if (loads.current.get(id) !== seq) return;
      unitsIn.current.add(id);
      update(id, { units });
    },
    [api, update],
  );

  const toggle = useCallback(
    (id: string) => {
      update(id, (card) => ({ expanded: !card.expanded }));
      if (!unitsIn.current.has(id)) void loadUnits(id);
    },
    [update, loadUnits],
  );

  const setBusy = useCallback((id: string, busy: boolean) => update(id, { busy }), [update]);

  return useMemo(
    () => ({ states, stateOf: (id: string) => states.get(id) ?? closedCard, toggle, loadUnits, setBusy }),
    [states, toggle, loadUnits, setBusy],
  );
}
