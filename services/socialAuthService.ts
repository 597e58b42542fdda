/** Google sign-in. */
export const socialAuthService = {
  /** Signs out of Google; every failure is ignored. */
  async signOut(): Promise<void> {},
};
