import { useId } from 'react';
import { Platform } from 'react-native';

export interface SpokenDetail {
  /** Props for the control. */
  control: object;
  /** Props for the text inside the control that shows the detail. */
  detail: object;
}

/**
 * For a control named by its label that shows more inside it (a count, the chosen value, a caption):
 * the detail is read after the name as the control's description and stays out of the name, so the
 * name is exactly the label a person sees and says. On the web it is the control's description
 * (`aria-describedby`); on Android the hint, unless `hint` is false (a field's value, which the
 * field already reads as its value).
 */
export function useSpokenDetail(text: string | null, { hint = true }: { hint?: boolean } = {}): SpokenDetail {
  const id = `detail-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (text === null || text === '') return { control: {}, detail: {} };
  if (Platform.OS === 'web')
    return { control: { 'aria-describedby': id }, detail: { nativeID: id, 'aria-hidden': true } };
  return { control: hint ? { accessibilityHint: text } : {}, detail: {} };
}
