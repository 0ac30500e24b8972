export interface ErrorHooks {
  /** A render or JS error on the UI thread; returns false when it must not reach the earlier handler. */
  onToolkitError(error: unknown, stack?: string | null): boolean;
  /** An unhandled promise rejection; the platform still treats it as unhandled afterwards. */
  onPlatformError(error: unknown, stack?: string | null): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

let installed = false;

/** Hooks React Native's global error handler (chaining the previous one) and Hermes' rejection tracker. */
export function installErrorHooks(hooks: ErrorHooks): void {
  if (installed) return;
  installed = true;

  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (hooks.onToolkitError(error)) previous?.(error, isFatal);
    });
  }

  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => {
      hooks.onPlatformError(error);
      // Left to the platform as unhandled: it is still printed.
      console.warn('Possible unhandled promise rejection:', error);
    },
    onHandled: () => undefined,
  });
}

interface ErrorUtilsLike {
  getGlobalHandler(): ((error: unknown, isFatal?: boolean) => void) | undefined;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}
