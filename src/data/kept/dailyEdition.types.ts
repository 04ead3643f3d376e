export interface DailyEditionModule {
  /** Whether this build downloads the edition by itself ("रोज़ अपने-आप"); the web build does not. */
  dailyOffered: boolean;
  /** Asks the system for the daily run, or lets it go. */
  scheduleDaily(on: boolean): Promise<void>;
}
