import type { ErrorHooks } from './error_hooks';

export type { ErrorHooks } from './error_hooks';

let installed = false;

/** In a browser, uncaught errors and rejections arrive as window events; the browser still prints them. */
export function installErrorHooks(hooks: ErrorHooks): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event) => {
    hooks.onToolkitError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    hooks.onPlatformError(event.reason);
  });
}
