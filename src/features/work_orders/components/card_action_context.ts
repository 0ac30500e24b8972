import { errorText } from '@/lib/errors';
import type { WorkOrder } from '@/models/models';
import type { ApiClient } from '@/services/api_client';
import type { OpenDialog } from '@/widgets/app_dialog';
import type { AppSheetOptions, SheetBuilder } from '@/widgets/app_sheet';

export type OpenSheet = <T>(builder: SheetBuilder<T>, options?: AppSheetOptions) => Promise<T | undefined>;

/** What a card's action works with, made anew at every drawing of the card. */
export interface CardActionContext {
  api: ApiClient;
  order: WorkOrder;
  /** The signed-in user's role, "" when there is none. */
  role: string;
  userId: string | null;
  /** Reloads the list; not awaited. */
  onChanged: () => void;
  /** The list's snack bar, so that a message outlives the card scrolling away. */
  showSnack: (text: string) => void;
  /** Whether the card is still on screen. */
  stillShown: () => boolean;
  /** Opens a sheet tied to the card: it closes, read as dismissed, when the card goes. */
  openSheet: OpenSheet;
  /** Opens a dialog tied to the card, likewise. */
  openDialog: OpenDialog;
  /** Sets the card's copy of the order's invoice status after an invoice action. */
  setInvoiceStatus: (status: string | null) => void;
  /** Loads the card's crew box again, after a change to the crew. */
  reloadCrew?: () => void;
}

/** What one button of the card does. */
export interface CardActionHandler {
  /**
   * Runs under the card's busy guard: the card is covered while it runs, and a tap on any guarded
   * button meanwhile is ignored.
   */
  guarded: boolean;
  start: (ctx: CardActionContext) => Promise<void>;
}

/**
 * One change on the service, as every card action ends: the failure's text, or `done` and a reload
 * of the list. True when the change went through.
 */
export async function changeAndReload(
  ctx: CardActionContext,
  change: () => Promise<unknown>,
  done: string,
): Promise<boolean> {
  try {
    await change();
  } catch (error) {
    ctx.showSnack(errorText(error));
    return false;
  }
  ctx.showSnack(done);
  ctx.onChanged();
  return true;
}

/**
 * What a card's sheet offers, loaded before it opens: undefined when the load failed (its text is
 * shown) or the card went meanwhile, so no sheet opens.
 */
export async function loadForSheet<T>(
  ctx: CardActionContext,
  load: () => Promise<T>,
): Promise<T | undefined> {
  let value: T;
  try {
    value = await load();
  } catch (error) {
    if (ctx.stillShown()) ctx.showSnack(errorText(error));
    return undefined;
  }
  return ctx.stillShown() ? value : undefined;
}

/** An action that runs under the card's busy guard. */
export function guarded(start: CardActionHandler['start']): CardActionHandler {
  return { guarded: true, start };
}

/** An action that runs beside the others, whatever the card is busy with. */
export function unguarded(start: CardActionHandler['start']): CardActionHandler {
  return { guarded: false, start };
}

/**
 * An action that runs beside the others, but only once at a time for an order: a second tap while
 * its sheet is on the way, or while its one call runs, is ignored.
 */
export function unguardedSingle(start: CardActionHandler['start']): CardActionHandler {
  const running = new Set<string>();
  return unguarded(async (ctx) => {
    if (running.has(ctx.order.id)) return;
    running.add(ctx.order.id);
    try {
      await start(ctx);
    } finally {
      running.delete(ctx.order.id);
    }
  });
}
