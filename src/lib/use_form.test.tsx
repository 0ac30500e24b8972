/*
 * Drives `useForm` through a rendered hook with two text fields and a checkbox value. Each test
 * edits values or runs the rules inside `act`, then reads `result.current` again, since every
 * render returns a new form object. Errors appear only through `validate`, and `clearErrorOnEdit`
 * decides whether typing removes one earlier.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useForm, type FormOptions } from './use_form';
import { Validators } from './validators';

interface Fields {
  name: string;
  phone: string;
  agreed: boolean;
}

const rules: FormOptions<Fields>['rules'] = (values) => ({
  name: Validators.name(values.name, 'Full name'),
  phone: Validators.phone(values.phone),
  agreed: values.agreed ? null : 'Agree first',
});

function render(clearErrorOnEdit = false) {
  return renderHook(() =>
    useForm<Fields>({ name: '', phone: '', agreed: false }, { rules, clearErrorOnEdit }),
  );
}

describe('useForm', () => {
  it('shows no error before the rules run, then every broken rule at once', () => {
    const { result } = render();
    expect(result.current.errors).toEqual({});
    // Starts as the opposite of the expected answer, so the check fails if `validate` returns
    // nothing new.
    let valid = true;
    act(() => {
      valid = result.current.validate();
    });
    expect(valid).toBe(false);
    expect(result.current.errors).toEqual({ name: 'Full name is required', agreed: 'Agree first' });
  });

  it('passes once every rule holds, checking what was typed just before', () => {
    const { result } = render();
    let valid = false;
    act(() => {
      // All three calls use the form object of one render, whose `values` are still empty. They
      // pass because `set` builds on the `latest` ref, which `validate` reads too.
      result.current.field('name').onChangeText('Ann Smith');
      result.current.set('agreed', true);
      valid = result.current.validate();
    });
    expect(valid).toBe(true);
    expect(result.current.errors).toEqual({});
    expect(result.current.values).toEqual({ name: 'Ann Smith', phone: '', agreed: true });
  });

  it.each([
    [false, { name: 'Full name is required', agreed: 'Agree first' }],
    [true, { agreed: 'Agree first' }],
  ])('with clearErrorOnEdit %p, typing leaves the errors %j', (clearErrorOnEdit, left) => {
    const { result } = render(clearErrorOnEdit);
    act(() => void result.current.validate());
    act(() => result.current.field('name').onChangeText('A'));
    expect(result.current.errors).toEqual(left);
  });

  it('hands a field its value, error, and what is kept of the typed text', () => {
    const { result } = render();
    // The letter is dropped before storing, so the rule sees "555" and rejects it as too short a
    // number to pass.
    act(() => result.current.field('phone', (text) => text.replace(/[^0-9]/g, '')).onChangeText('55a5'));
    act(() => void result.current.validate());
    expect(result.current.field('phone')).toMatchObject({
      value: '555',
      error: 'Enter a valid phone number',
    });
  });
});
