type ScreenView = { screen_name: string; screen_class: string };

type AnalyticsParams = { [name: string]: string | number | boolean };

/** The analytics service the app reports to; every call's outcome may be ignored. */
export type Analytics = {
  logAppOpen(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
};

/** One reported event, as the web recorder keeps it. */
export type RecordedEvent =
  | { kind: 'app_open' }
  | { kind: 'event'; name: string; params?: AnalyticsParams }
  | { kind: 'screen_view'; view: ScreenView };
