/** The browser has no secure store: nothing is ever stored there. */
export const SecureStore = {
  async getText(_key: 'userId'): Promise<string | null> {
    return null;
  },
};
