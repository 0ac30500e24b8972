export { ListingsScreen } from './listings_screen';
