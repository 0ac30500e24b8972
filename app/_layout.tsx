/*
 * Bootstraps at module load, outside the component, so re-rendering the layout reuses the same
 * auth and log.
 */
import { HalvApp } from '@/shell/halv_app';
import { bootstrapAndRun } from '@/shell/main';

const { auth, log } = bootstrapAndRun();

export default function RootLayout() {
  return <HalvApp auth={auth} log={log} />;
}
