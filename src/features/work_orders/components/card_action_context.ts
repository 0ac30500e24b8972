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

/** An action that runs under the card's busy guard. */
export function guarded(start: CardActionHandler['start']): CardActionHandler {
  return { guarded: true, start };
}

/** An action that runs beside the others, whatever the card is busy with. */
export function unguarded(start: CardActionHandler['start']): CardActionHandler {
  return { guarded: false, start };
}
