/*
 * Serves /rent and converts the pay query with queryFlag, so a link can set openPay.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryFlag } from '@/navigation/links';
import { RentScreen } from '@/features/rent';

export default function Route() {
  const { pay } = useLocalSearchParams<{ pay?: string | string[] }>();
  return <RentScreen openPay={queryFlag(pay)} />;
}
