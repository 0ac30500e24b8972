import type { ComponentProps } from 'react';
import { Chip } from 'react-native-paper';

type CheckChipProps = Omit<ComponentProps<typeof Chip>, 'showSelectedCheck'>;

/**
 * A choice chip that shows a check mark while selected. The mark is drawn as the chip's icon, so
 * that it is decoration like every other icon; Paper's own selected check is an unnamed image on
 * the web.
 */
export function CheckChip({ selected = false, icon, ...rest }: CheckChipProps) {
  return <Chip selected={selected} showSelectedCheck={false} icon={selected ? 'check' : icon} {...rest} />;
}
