/**
 * Exports async methods that resolve without work and a setter that ignores its argument.
 */
export const PushService = { init: async () => undefined, registerWithApi: async (_api: unknown) => undefined, setSignedIn: (_v: boolean) => undefined };
