/*
 * Serves /reports with ReportsScreen and passes it no props.
 */
import { ReportsScreen } from '@/features/reports';

export default function Route() {
  return <ReportsScreen />;
}
