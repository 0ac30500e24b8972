import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import type { ApiClient } from '@/services/api_client';
import { palette } from '@/theme/theme';
import { AppDialog, showAppDialog, type AppDialogOptions, type DialogBuilder } from '@/widgets/app_dialog';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { showSnack as showAppSnack } from '@/widgets/snack_bar';

import {
  unitBody,
  unitFormErrors,
  type NewUnitBody,
  type UnitFormErrors,
  type UnitFormValues,
} from '../properties_model';

type OpenDialog = <T>(builder: DialogBuilder<T>, options?: AppDialogOptions) => Promise<T | undefined>;

export interface AddUnitFormOptions {
  /** The screen's dialog opener (`useAppDialog`), so the form closes with it. */
  openDialog?: OpenDialog;
  /** The screen's snack bar (`useSnack`). */
  showSnack?: (text: string) => void;
}

/**
 * The "Add unit" dialog: checks the fields, creates the unit while staying open (a failure shows in
 * it and keeps what was typed), then "Unit added". True when a unit was added.
 */
export async function showAddUnitForm(
  api: ApiClient,
  propertyId: string,
  { openDialog = showAppDialog, showSnack = showAppSnack }: AddUnitFormOptions = {},
): Promise<boolean> {
  // A dialog dismissed while its request runs still reports what the request did.
  let creating: Promise<boolean> = Promise.resolve(false);
  const create = (body: NewUnitBody) => {
    const call = api.addUnit(propertyId, body);
    creating = call.then(
      () => true,
      () => false,
    );
    return call;
  };
  const answer = await openDialog<boolean>((close) => <AddUnitDialog create={create} close={close} />);
  const added = answer === true || (answer === undefined && (await creating));
  if (added) showSnack('Unit added');
  return added;
}

const blank: UnitFormValues = { unitNo: '', beds: '', baths: '', rent: '' };

function AddUnitDialog({
  create,
  close,
}: {
  create: (body: NewUnitBody) => Promise<unknown>;
  close: (added?: boolean) => void;
}) {
  const action = useServiceAction();
  const [values, setValues] = useState(blank);
  const [errors, setErrors] = useState<UnitFormErrors>({});
  const [failure, setFailure] = useState<string | null>(null);

  const edit = (key: keyof UnitFormValues) => (text: string) => {
    setValues((now) => ({ ...now, [key]: text }));
    // Only the unit number's error goes away as the user types; the others wait for the next try.
    if (key === 'unitNo')
      setErrors((now) => (now.unitNo === undefined ? now : { ...now, unitNo: undefined }));
  };

  const _submit = async () => {
    if (action.busy) return;
    const found = unitFormErrors(values);
    setErrors(found);
    setFailure(null);
    if (Object.keys(found).length > 0) return;
    const outcome = await action.run(() => create(unitBody(values)), { failure: () => null });
    if (outcome.ok) close(true);
    else if (!outcome.skipped) setFailure(errorText(outcome.error));
  };

  const field = (key: keyof UnitFormValues, label: string, numeric: 'number-pad' | 'decimal-pad' | null) => (
    <AppTextField
      label={label}
      value={values[key]}
      onChangeText={edit(key)}
      error={errors[key]}
      keyboardType={numeric ?? 'default'}
      autoCapitalize={numeric === null ? 'characters' : undefined}
      editable={!action.busy}
      containerStyle={numeric === null ? undefined : styles.numberField}
    />
  );

  return (
    <AppDialog
      title="Add unit"
      actions={
        <>
          <AppTextButton disabled={action.busy} onPress={() => close(false)}>
            Cancel
          </AppTextButton>
          <AppTextButton disabled={action.busy} onPress={() => void _submit()}>
            {action.busy ? 'Adding…' : 'Add'}
          </AppTextButton>
        </>
      }
    >
      <View style={styles.form}>
        {field('unitNo', 'Unit # *', null)}
        <View style={styles.numbers}>
          {field('beds', 'Beds', 'number-pad')}
          {field('baths', 'Baths', 'decimal-pad')}
          {field('rent', 'Rent $', 'decimal-pad')}
        </View>
        {failure !== null ? (
          <AppText accessibilityRole="alert" style={styles.failure}>
            {failure}
          </AppText>
        ) : null}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  // One row of three where they fit; on narrow phones the rent moves below, so errors stay readable.
  numbers: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 8 },
  numberField: { flexGrow: 1, flexBasis: 0, minWidth: 84 },
  failure: { color: palette.error, fontSize: 14 },
});
