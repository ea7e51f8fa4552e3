/** Receives errors no code of the app caught. */
export type ScriptErrorHandler = (error: unknown, isFatal: boolean) => void;

/** The parts of a report that can carry personal data; the rest passes as it is. */
export type ReportRequest = {
  url?: string;
  method?: string;
  headers?: unknown;
  cookies?: unknown;
  data?: unknown;
  query_string?: unknown;
  env?: unknown;
};

export type ReportBreadcrumb = {
  message?: string;
  data?: { [key: string]: unknown };
};

export type ReportEvent = {
  message?: string;
  exception?: { values?: { value?: string }[] };
  request?: ReportRequest;
  breadcrumbs?: ReportBreadcrumb[];
  user?: unknown;
  extra?: { [key: string]: unknown };
};

type CrashReporterOptions = {
  dsn: string;
  /** Both edit in place what would be sent. */
  scrubEvent(event: ReportEvent): void;
  scrubBreadcrumb(breadcrumb: ReportBreadcrumb): void;
};

export type CrashReporter = {
  /** Installs the handler of uncaught script errors; gives back the one it replaced. */
  setScriptErrorHandler(handler: ScriptErrorHandler): ScriptErrorHandler | undefined;
  /** Starts the client; nothing is reported before. */
  start(options: CrashReporterOptions): void;
  /** Reports a fatal error and waits, for a bounded time, until it is sent. */
  reportFatal(error: unknown): Promise<void>;
  /** Reports an error that stopped one screen from drawing, tagged with the screen's name. */
  reportScreenFault(error: unknown, screen: string): void;
  /** Notes a handled failure; it travels with the next report. */
  leaveBreadcrumb(message: string): void;
};
