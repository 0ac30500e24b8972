export { GlobalSearchScreen } from './global_search_screen';
