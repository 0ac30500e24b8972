/*
 * Collects a new owning company's details and creates it through the API client passed in. The
 * inputs are drawn from a table of field specs, and each edit goes back into one values object
 * under that field's key. Saving runs the form check first, which can stop with a message before
 * any request; then the body built from the values is sent, the reply is read into an
 * OwnerCompany, and that goes to close. Check messages and request failures share one error slot.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { cleanErrorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { readOwnerCompany } from '@/models/portfolio';
import type { OwnerCompany } from '@/models/records';
import type { ApiClient } from '@/services/api_client';
import { palette } from '@/theme/theme';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField, type AppTextFieldProps } from '@/widgets/app_text_field';

import { companyBody, companyFormError, type CompanyFormValues } from '../new_property_model';

/**
 * Starting state for the sheet. Edits copy it into a new object, so this shared constant stays
 * blank for the next time the sheet opens.
 */
const empty: CompanyFormValues = {
  name: '',
  address: '',
  checkPayableTo: '',
  zelle: '',
  bankAccount: '',
  routingNumber: '',
};

type FieldSpec = [key: keyof CompanyFormValues, label: string, extra: Partial<AppTextFieldProps>];

/**
 * The order here is the order on screen. Each key picks the value to show and the one to edit, and
 * is also the React key, so it must appear once. The extras are spread onto the input last, so a
 * value or onChangeText put here would replace the sheet's own.
 */
const fields: readonly FieldSpec[] = [
  ['name', 'Company name *', { autoCapitalize: 'words' }],
  ['address', 'Address', { autoCapitalize: 'words', multiline: true, numberOfLines: 2 }],
  [
    'checkPayableTo',
    'Make checks payable to',
    { autoCapitalize: 'words', placeholder: 'Name to write on a rent check' },
  ],
  [
    'zelle',
    'Zelle',
    {
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      placeholder: 'Email or phone for bank transfer (like a UPI ID)',
    },
  ],
  ['bankAccount', 'Bank account number', { keyboardType: 'number-pad', autoCapitalize: 'none' }],
  ['routingNumber', 'Routing number', { keyboardType: 'number-pad', autoCapitalize: 'none' }],
];

/**
 * "Add owning company": a company that owns properties, saved once with its payee and bank details.
 * Closes with the created company; a failure stays in the sheet with everything typed.
 */
export function AddCompanySheet({ api, close }: { api: ApiClient; close: (company?: OwnerCompany) => void }) {
  const action = useServiceAction();
  const [values, setValues] = useState(empty);
  const [error, setError] = useState<string | null>(null);

  const _save = async () => {
    if (action.busy) return;
    // The check gives one message or null, so problems come up one at a time, and a message ends
    // the save before the request.
    const problem = companyFormError(values);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Removes the message of an earlier try, so it doesn't stay on screen while the new request
    // runs.
    setError(null);
    // Reading the reply is part of the action, so close gets a parsed company and not the raw
    // reply. The message is taken from the outcome below and shown in the sheet.
    const outcome = await action.run(
      async () => readOwnerCompany(await api.createOwnerCompany(companyBody(values))),
      { failure: () => null },
    );
    // A skipped run changes nothing here: it neither closes the sheet nor shows a message.
    if (outcome.ok) close(outcome.value);
    else if (!outcome.skipped) setError(cleanErrorText(outcome.error));
  };

  // With "handled", a tap on Save works while the keyboard is open; by default the first tap would
  // just close the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <View style={styles.handle} />
      <View style={styles.heading}>
        <Icon source="office-building-outline" size={22} color={palette.heading} />
        <AppText role="heading" style={styles.title}>
          Add owning company
        </AppText>
      </View>
      <AppText style={styles.intro}>
        Saved once and reusable on any property. Bank details are stored encrypted.
      </AppText>
      {fields.map(([key, label, extra]) => (
        <AppTextField
          key={key}
          label={label}
          value={values[key]}
          onChangeText={(text) => setValues((now) => ({ ...now, [key]: text }))}
          {...extra}
        />
      ))}
      {error !== null ? (
        <AppText accessibilityRole="alert" style={styles.error}>
          {error}
        </AppText>
      ) : null}
      <PrimaryButton disabled={action.busy} accessibilityLabel="Save company" onPress={() => void _save()}>
        {action.busy ? <ActivityIndicator size="small" color={palette.white} /> : 'Save company'}
      </PrimaryButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20, gap: 12 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.line,
    marginBottom: 4,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 17, fontWeight: '700', color: palette.heading },
  intro: { fontSize: 13, color: palette.secondary },
  error: { color: palette.error, fontSize: 14 },
});
