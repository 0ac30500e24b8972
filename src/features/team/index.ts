export { TeamScreen } from './team_screen';
