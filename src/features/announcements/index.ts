export { AnnouncementsScreen } from './announcements_screen';
