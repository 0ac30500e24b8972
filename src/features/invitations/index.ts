export { InvitationsScreen } from './invitations_screen';
