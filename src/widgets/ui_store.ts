import type { ReactNode } from 'react';

// The overlays that UiHost draws: modal layers (sheets and dialogs, last one on top) and one snack bar.
// Functions anywhere in the app add to it; the host subscribes and renders.

export interface SheetShape {
  /** Radius of the two top corners. */
  topRadius: number;
}

/** A sheet of a set height the user drags taller or shorter, as shares of the screen's height. */
export interface SheetSize {
  initial: number;
  min: number;
  max: number;
}

export interface SheetLayerOptions {
  backgroundColor?: string;
  /** A tap outside closes a dismissible sheet; false leaves that to dragging and the back button. */
  dismissOnTapOutside?: boolean;
  isScrollControlled: boolean;
  shape?: SheetShape;
  showDragHandle: boolean;
  size?: SheetSize;
}

export interface Layer {
  id: number;
  /** 'picker': a component that draws its own modal (the date and time pickers). */
  kind: 'sheet' | 'dialog' | 'picker';
  content: ReactNode;
  dismissible: boolean;
  sheet?: SheetLayerOptions;
  /** What screen readers call the layer; without it, its first heading names it. */
  label?: string;
}

export interface Snack {
  id: number;
  text: string;
  durationMs: number;
}

/** A vertical band of the window, in pixels from its top. */
export interface Band {
  top: number;
  bottom: number;
}

interface UiState {
  layers: readonly Layer[];
  snack: Snack | null;
  /** Where each open sheet or dialog sits, by layer id, once it has been laid out. */
  layerBands: Readonly<Record<number, Band>>;
  /** How far above the window's bottom each snack anchor of the page in front reaches, by id. */
  anchors: Readonly<Record<number, number>>;
}

let state: UiState = { layers: [], snack: null, layerBands: {}, anchors: {} };
let nextId = 1;
/** Snack bars waiting for the one on screen to go, in the order they were asked for. */
let waitingSnacks: Snack[] = [];
const listeners = new Set<() => void>();
const resolvers = new Map<number, (value: unknown) => void>();

function update(next: UiState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export const uiStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): UiState {
    return state;
  },
};

/**
 * Opens a modal layer whose content is built once, with the function that closes it. The promise
 * settles exactly once: with the value handed to close, or undefined when the layer is dismissed.
 */
export function openLayer<T>(
  kind: Layer['kind'],
  build: (close: (value?: T) => void) => ReactNode,
  dismissible: boolean,
  sheet?: SheetLayerOptions,
  label?: string,
): { id: number; result: Promise<T | undefined> } {
  const id = nextId++;
  const result = new Promise<T | undefined>((resolve) => {
    resolvers.set(id, resolve as (value: unknown) => void);
  });
  const content = build((value?: T) => closeLayer(id, value));
  update({ ...state, layers: [...state.layers, { id, kind, content, dismissible, sheet, label }] });
  return { id, result };
}

/** Closes a layer with a value; a layer that is already closed is left alone. */
export function closeLayer(id: number, value?: unknown): void {
  const resolve = resolvers.get(id);
  if (resolve === undefined) return;
  resolvers.delete(id);
  const { [id]: _gone, ...layerBands } = state.layerBands;
  update({ ...state, layers: state.layers.filter((layer) => layer.id !== id), layerBands });
  resolve(value);
}

/** Where an open layer sits, so the snack bar can keep clear of it. */
export function setLayerBand(id: number, band: Band): void {
  if (!resolvers.has(id)) return;
  const now = state.layerBands[id];
  if (now?.top === band.top && now?.bottom === band.bottom) return;
  update({ ...state, layerBands: { ...state.layerBands, [id]: band } });
}

/** A new id for a snack anchor. */
export function newAnchorId(): number {
  return nextId++;
}

/** Sets (or with null removes) how far above the window's bottom an anchor reaches. */
export function setSnackAnchor(id: number, clearance: number | null): void {
  if (clearance === null) {
    if (!(id in state.anchors)) return;
    const { [id]: _gone, ...anchors } = state.anchors;
    update({ ...state, anchors });
  } else if (state.anchors[id] !== clearance) {
    update({ ...state, anchors: { ...state.anchors, [id]: clearance } });
  }
}

/** What the back button, the Escape key or a tap outside does: closes the top layer if it allows it. */
export function dismissTopLayer(): void {
  const top = state.layers[state.layers.length - 1];
  if (top?.dismissible) closeLayer(top.id, undefined);
}

export function hasOpenLayer(): boolean {
  return state.layers.length > 0;
}

export function showSnackText(text: string, durationMs: number): void {
  update({ ...state, snack: { id: nextId++, text, durationMs } });
}

/** Shows a snack bar once the one on screen (and those already waiting) have gone; at once when none is shown. */
export function queueSnackText(text: string, durationMs: number): void {
  const snack = { id: nextId++, text, durationMs };
  if (state.snack === null) update({ ...state, snack });
  else waitingSnacks.push(snack);
}

export function hideSnack(id: number): void {
  if (state.snack?.id === id) update({ ...state, snack: waitingSnacks.shift() ?? null });
}

/** Closes everything as dismissed; used when the host goes away so no caller waits for ever. */
export function closeAll(): void {
  [...state.layers].reverse().forEach((layer) => closeLayer(layer.id, undefined));
  waitingSnacks = [];
  if (state.snack !== null) update({ ...state, snack: null });
}
