/*
 * Serves /messages with MessagesScreen, which takes nothing from the URL.
 */
import { MessagesScreen } from '@/features/messages';

export default function Route() {
  return <MessagesScreen />;
}
