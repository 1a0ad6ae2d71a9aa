export type AnalyticsParams = Readonly<Record<string, unknown>>;

/** The base of every analytics action. */
export abstract class AnalyticAction {}

/** An action with a name and, for some, parameters. */
export abstract class BaseAnalyticsAction extends AnalyticAction {
  constructor(
    readonly name: string,
    readonly params?: AnalyticsParams,
  ) {
    super();
  }
}
