/** What the app asks of the connection, on the phone and in the browser alike. */
export interface NetworkModule {
  /**
   * Whether the reader pays for the connection by the byte (a phone's data, a metered hotspot,
   * a browser asked to save data). False while nothing is known.
   */
  isMetered(): boolean;
  /** Told each time that answer changes; returns how to stop being told. */
  subscribeMetered(listener: () => void): () => void;
}
