/*
 * Creates an inspection from a property, a unit and a type, and hands its id to `close`. Choosing
 * a property loads its units and preselects the first one; submitting sends only the unit and the
 * type. If the service answers that such an inspection exists, the user may open that one instead,
 * and other failures appear as text in the sheet.
 */
import { useRef, useState } from 'react';

import { readUnits } from '@/models/portfolio';
import type { Property } from '@/models/records';
import type { ApiClient } from '@/services/api_client';
import { ApiException } from '@/services/api/api_exception';
import { ChoiceField } from '@/widgets/choice_field';
import { useConfirm } from '@/widgets/confirm_dialog';
import { errorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { useStillShown } from '@/lib/use_still_shown';

import {
  createExplanation,
  createTypes,
  propertyChoices,
  unitChoices,
  type Choice,
} from '../inspections_model';
import { InfoBox } from './info_box';
import { SheetFrame, SheetSubmit } from './sheet_frame';

/** The id of the inspection that already exists, from a 409 answer that names one. */
function existingIdOf(error: unknown): string | null {
  // Any other failure gives null, which sends the caller to the plain error text.
  if (!(error instanceof ApiException) || error.statusCode !== 409) return null;
  const id = error.body?.existingId;
  // The loose comparison catches both null and undefined; a numeric id such as 7 becomes "7".
  return id == null ? null : String(id);
}

interface NewInspectionSheetProps {
  api: ApiClient;
  properties: readonly Property[];
  /** The id of the inspection to open: the new one, or the existing one the user chose. */
  close: (id?: string) => void;
}

/** The manager's new inspection: a property, one of its units and a type. */
export function NewInspectionSheet({ api, properties, close }: NewInspectionSheetProps) {
  const stillShown = useStillShown();
  const confirm = useConfirm();
  const creating = useServiceAction();
  const [propertyId, setPropertyId] = useState<string | null>(null);
  const [units, setUnits] = useState<Choice[]>([]);
  const [unitId, setUnitId] = useState<string | null>(null);
  const [type, setType] = useState('MoveIn');
  const [error, setError] = useState<string | null>(null);
  // The units shown belong to the property chosen last: an answer for an earlier choice is dropped.
  const chosenProperty = useRef<string | null>(null);

  const _chooseProperty = async (id: string) => {
    // Set before the request starts, so a later choice replaces it while this one is still
    // waiting.
    chosenProperty.current = id;
    setPropertyId(id);
    // The old unit is cleared at once, so a submit during loading cannot send a unit of the
    // previous property.
    setUnitId(null);
    setUnits([]);
    let loaded: Choice[];
    try {
      loaded = unitChoices(readUnits(await api.propertyUnits(id)));
    } catch {
      // The unit drop-down stays disabled; "Create inspection" then asks for a unit.
      return;
    }
    // The ref is read because `propertyId` in this closure is still the value of an earlier
    // render. Choose A, then B: when A's units arrive the ref holds B, and they are dropped.
    if (!stillShown() || chosenProperty.current !== id) return;
    setUnits(loaded);
    // A property without units leaves null here, and `_create` then asks for a unit.
    setUnitId(loaded[0]?.value ?? null);
  };

  const _create = async () => {
    // Checking the unit is enough, since a unit is set only from the chosen property's list.
    if (unitId === null) {
      setError('Pick a property and unit.');
      return;
    }
    setError(null);
    const outcome = await creating.run(() => api.createInspection(type, unitId), { failure: () => null });
    if (outcome.ok) {
      const id = outcome.value.id;
      // An answer without an id still closes the sheet, with nothing to open.
      close(id == null ? undefined : String(id));
      return;
    }
    if (outcome.skipped) return;
    const existingId = existingIdOf(outcome.error);
    if (existingId === null) {
      setError(errorText(outcome.error));
      return;
    }
    const open = await confirm({
      title: 'Already exists',
      message: errorText(outcome.error),
      confirmLabel: 'Open existing',
    });
    // After a refusal the sheet stays as it was, with no error text, because the error was cleared
    // before the request.
    if (open) close(existingId);
  };

  return (
    <SheetFrame title="New inspection">
      <ChoiceField
        label="Property"
        value={propertyId}
        valueLines={1}
        options={propertyChoices(properties)}
        onSelected={(id) => {
          if (id !== null) void _chooseProperty(id);
        }}
      />
      <ChoiceField
        label="Unit"
        value={unitId}
        options={units}
        disabled={units.length === 0}
        onSelected={setUnitId}
      />
      <ChoiceField
        label="Type"
        value={type}
        options={createTypes}
        onSelected={(v) => setType(v || 'MoveIn')}
      />
      <InfoBox testID="create-explanation" icon={null} text={createExplanation(type)} />
      <SheetSubmit
        error={error}
        busy={creating.busy}
        label="Create inspection"
        busyLabel="Creating…"
        onPress={() => void _create()}
      />
    </SheetFrame>
  );
}
