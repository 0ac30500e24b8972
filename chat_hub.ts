/**
 * Holds no connection: the constructor ignores the token getter it receives, and stop() resolves
 * at once.
 */
export class ChatHub {
  constructor(_t: () => string | null) {}
  async stop() {}
}
