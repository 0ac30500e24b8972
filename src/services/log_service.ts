import type { ApiClient } from './api_client';
import { installErrorHooks } from './error_hooks';

/** What the reporter needs of the client: the report post and the token to keep out of reports. */
type ReportingClient = Pick<ApiClient, 'logClient' | 'token'>;

/**
 * Reports every uncaught failure to the service, once, as it happens. Reports that cannot be
 * delivered are lost; posting never fails and never reports itself.
 */
export class LogService {
  constructor(readonly api: ReportingClient) {}

  install(): void {
    installErrorHooks({
      onToolkitError: (error, stack) => this.reportToolkitError(error, stack),
      onPlatformError: (error, stack) => this._report(reportText(error), stack ?? errorStack(error) ?? null),
    });
  }

  /** Returns false when the error is one of the known layout false alarms, which are dropped entirely. */
  reportToolkitError(error: unknown, stack?: string | null): boolean {
    const trace = stack ?? errorStack(error) ?? null;
    if (LogService._isSemanticsParentDataFalsePositive(reportText(error), trace)) return false;
    this._report(reportText(error), trace);
    return true;
  }

  private static _isSemanticsParentDataFalsePositive(message: string, stack: string | null): boolean {
    return (stack ?? '').includes('debugCheckForParentData') || message.includes('parentDataDirty');
  }

  private _report(message: string, detail: string | null): void {
    const token = this.api.token;
    void this.api.logClient(redact(message, token), detail == null ? null : redact(detail, token));
  }
}

/** Keeps bearer credentials out of reports, whatever the error text quoted. */
export function redact(text: string, token: string | null): string {
  let out = text.replace(/Bearer\s+[^\s"',;]+/gi, 'Bearer [redacted]');
  if (token) out = out.split(token).join('[redacted]');
  return out;
}

/** How a failure reads in a report: its kind and message, unlike the text a screen shows. */
function reportText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

function errorStack(error: unknown): string | undefined {
  return error instanceof Error && error.stack ? error.stack : undefined;
}
