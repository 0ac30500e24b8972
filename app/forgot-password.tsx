/*
 * Serves /forgot-password: the email query is passed on as text, while code is reduced by
 * queryFlag to the inviteMode switch.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryFlag, queryText } from '@/navigation/links';
import { ForgotPasswordScreen } from '@/features/account';

export default function Route() {
  const { email, code } = useLocalSearchParams<{ email?: string | string[]; code?: string | string[] }>();
  return <ForgotPasswordScreen email={queryText(email)} inviteMode={queryFlag(code)} />;
}
