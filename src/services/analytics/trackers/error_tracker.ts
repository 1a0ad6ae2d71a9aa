import type { AppException } from '@/models/error/app_exception';

import { AnalyticsError } from '../analytics_actions';
import { ErrorAnalyticsData } from '../analytics_data';
import type { Analytics } from '../analytics';

export class ErrorTracker {
  constructor(private readonly analytics: Analytics) {}

  /** Callers pass the error's text as message and its identifier (or "") as type. */
  trackRestError(message: string, type: string): void {
    this.analytics.performAction(
      new AnalyticsError('error_rest', new ErrorAnalyticsData(type, message).asMap),
    );
  }

  trackGameSocketError(message: string): void {
    this.analytics.performAction(
      new AnalyticsError('error_game_socket', new ErrorAnalyticsData('SocketError', message).asMap),
    );
  }
}

/** Reports a failed REST request ("error_rest"): its message, and its identifier or "". */
export function reportRestFailure(
  analytics: { readonly errorTracker: Pick<ErrorTracker, 'trackRestError'> },
  failure: AppException,
): void {
  analytics.errorTracker.trackRestError(failure.message, failure.identifier ?? '');
}
