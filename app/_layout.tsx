import { HalvApp } from '@/halv_app';
import { bootstrapAndRun } from '@/main';

const { auth, log } = bootstrapAndRun();

export default function RootLayout() {
  return <HalvApp auth={auth} log={log} />;
}
