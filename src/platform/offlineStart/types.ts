export interface OfflineStart {
  /**
   * Has the app's files kept on the device, so that it starts with no network and takes a new
   * build at the next start. Waits until the first view is up and the network is there; resolves
   * at once where nothing is kept this way. Rejects when the registration fails.
   */
  enableAfterFirstView(): Promise<void>;
}
