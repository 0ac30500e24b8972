import { Vibration } from 'react-native';

/** A short pulse, felt like a medium impact. */
export function mediumImpact(): void {
  Vibration.vibrate(40);
}
