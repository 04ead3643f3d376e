export type EventParams = Record<string, string | number | boolean | undefined>;

export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

export interface AnalyticsModule {
  /** Fire and forget: never throws, never rejects. */
  logEvent(name: string, params: EventParams): void;
  /** Resolves when the service took the view; route tracking waits for it. */
  logScreenView(view: ScreenView): Promise<void>;
}
