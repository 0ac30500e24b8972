/**
 * Exports an object whose async `init` resolves without doing any work.
 */
export const NotifService = { init: async () => undefined };
