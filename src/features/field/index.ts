export { FieldJobsScreen } from './field_jobs_screen';
