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
