export { TransactionsScreen } from './transactions_screen';
