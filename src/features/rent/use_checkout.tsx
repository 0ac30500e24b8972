import { useCallback } from 'react';

import { amountFromCents, formatCents } from '@/lib/formatting';
import { useServiceAction } from '@/lib/use_service_action';
import { useStillShown } from '@/lib/use_still_shown';
import type { ApiClient } from '@/services/api_client';
import { useAppDialog } from '@/widgets/app_dialog';
import { useAppSheet } from '@/widgets/app_sheet';

import {
  ProcessingDialog,
  PayResultDialog,
  type PayOutcome,
  type PayResultAction,
} from './components/pay_dialogs';
import { PaySheet, type PayChoice } from './components/pay_sheet';
import { loadMethods } from './rent_load';
import { payFailureOutcome, payMemo, preselectMethod, type RentCharge } from './rent_model';

/** The test gateway's pause before anything is sent, whatever follows. */
export const payPauseMs = 1200;
const sheetOptions = { isScrollControlled: true, showDragHandle: true, dismissOnTapOutside: false } as const;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export type CheckoutApi = Pick<ApiClient, 'paymentMethods' | 'payRentCharge'>;

/**
 * The tenant's checkout for one charge: the pay sheet, then the processing pause, the request and
 * the result. One checkout at a time; "Try again" after a decline opens a fresh sheet on the same
 * charge. `reload` reloads the rent screen.
 */
export function useCheckout(api: CheckoutApi, reload: () => Promise<void>): (charge: RentCharge) => void {
  const openSheet = useAppSheet();
  const dialog = useAppDialog();
  const stillShown = useStillShown();
  const { run } = useServiceAction();

  const _paySheet = useCallback(
    async (charge: RentCharge): Promise<PayChoice | undefined> => {
      const methods = await loadMethods(api);
      if (!stillShown()) return undefined;
      return openSheet<PayChoice>(
        (close) => (
          <PaySheet
            charge={charge}
            methods={methods}
            initialMethodId={preselectMethod(methods)}
            initialMemo={payMemo(charge)}
            close={close}
          />
        ),
        sheetOptions,
      );
    },
    [api, openSheet, stillShown],
  );

  /**
   * Sends the payment: paid, refused (declined), or no clear answer (unconfirmed). The client ends a
   * call that gets no answer within its time limit, so every payment ends one of these ways.
   */
  const _send = useCallback(
    async (charge: RentCharge, choice: PayChoice): Promise<PayOutcome> => {
      if (charge.id === null) return 'declined';
      try {
        await api.payRentCharge(charge.id, amountFromCents(choice.amountCents), choice.memo, choice.methodId);
        return 'paid';
      } catch (error) {
        return payFailureOutcome(error);
      }
    },
    [api],
  );

  const _processPayment = useCallback(
    async (charge: RentCharge, choice: PayChoice): Promise<PayResultAction | undefined> => {
      let closeProcessing: () => void = () => undefined;
      void dialog(
        (close) => {
          closeProcessing = () => close();
          return <ProcessingDialog />;
        },
        { isDismissible: false },
      );
      await pause(payPauseMs);
      const outcome: PayOutcome = choice.decline ? 'declined' : await _send(charge, choice);
      closeProcessing();
      if (!stillShown()) return undefined;
      if (outcome !== 'declined') await reload();
      if (!stillShown()) return undefined;
      const amount = formatCents(choice.amountCents);
      return dialog<PayResultAction>((close) => (
        <PayResultDialog outcome={outcome} amount={amount} close={close} />
      ));
    },
    [dialog, reload, stillShown, _send],
  );

  return useCallback(
    (charge: RentCharge) => {
      void run(
        async () => {
          for (;;) {
            const choice = await _paySheet(charge);
            if (choice === undefined) return;
            if ((await _processPayment(charge, choice)) !== 'retry') return;
          }
        },
        { failure: () => null },
      );
    },
    [run, _paySheet, _processPayment],
  );
}
