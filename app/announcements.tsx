/*
 * Serves /announcements with AnnouncementsScreen, which takes nothing from the URL.
 */
import { AnnouncementsScreen } from '@/features/announcements';

export default function Route() {
  return <AnnouncementsScreen />;
}
