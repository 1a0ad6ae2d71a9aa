import type { AnalyticsParams } from './core/analytic_action';

export class AnalyticsDataItem {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {}
}

/** An ordered parameter list. */
export class AnalyticsData {
  constructor(readonly items: readonly AnalyticsDataItem[]) {}

  /** The items as a map, in list order; a later item of the same key wins. */
  get asMap(): AnalyticsParams {
    const map: Record<string, unknown> = {};
    for (const item of this.items) map[item.key] = item.value;
    return map;
  }
}

export class ErrorAnalyticsData extends AnalyticsData {
  constructor(type: string, message: string) {
    super([new AnalyticsDataItem('type', type), new AnalyticsDataItem('message', message)]);
  }
}
