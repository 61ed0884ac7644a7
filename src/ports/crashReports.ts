export type CrashTagValue = string | number | boolean;
export interface CrashEvent {
  tags?: Record<string, CrashTagValue>;
  [field: string]: unknown;
}
export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  /** Called with the hint the report was sent with (a string names the activity). */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}
export interface CrashReports {
  /** Routes uncaught errors and unhandled rejections to `captureException`, stack included. */
  guard(): void;
  /** Fails with the client's own error when no DSN is set. */
  init(options: CrashReportOptions): Promise<void>;
  configureScope(scope: { readonly userId: string; readonly tags: Readonly<Record<string, string>> }): void;
  captureException(error: unknown, hint?: string): void;
  addNavigationBreadcrumb(crumb: {
    readonly action: 'push' | 'pop';
    readonly from?: string | undefined;
    readonly to?: string | undefined;
  }): void;
}
