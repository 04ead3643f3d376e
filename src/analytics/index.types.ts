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

/** What an event carries, by its name; each feature adds its own. */
export interface AppEvents {
  /** Reading an article aloud started. */
  listen_news: { news_id: string };
  follow_topic: { category_id: number };
  unfollow_topic: { category_id: number };
  choose_state: { category_id: number };
  /** `topic`: the push tag switched (`breaking`, `state`, `topic_<id>`). */
  notification_topic: { topic: string; on: boolean };
  breaking_open: { news_id: string };
}
