/*
 * Serves /notifications with NotificationsScreen and passes it no props.
 */
import { NotificationsScreen } from '@/features/notifications';

export default function Route() {
  return <NotificationsScreen />;
}
