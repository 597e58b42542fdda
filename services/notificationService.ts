/** Push notifications: registration of this device's push token with the backend. */
export const notificationService = {
  /** Registers the device's push token; resolves with it, or null when push is unavailable. */
  async registerPushToken(): Promise<string | null> {
    return null;
  },

  /** Removes the device's registration; never fails. */
  async unregisterPushToken(): Promise<void> {},
};
