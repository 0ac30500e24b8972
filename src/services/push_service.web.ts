// The web build has no push messaging: there is no device token to register.
export const PushService = {
  get ready(): boolean {
    return false;
  },
  async init(): Promise<void> {},
  setSignedIn(_signedIn: boolean): void {},
  async registerWithApi(_client: unknown): Promise<void> {},
};
