import { settings } from '@/config/settings';

/** One analytics call as the browser build records it: an event or a user property. */
export type RecordedAnalyticsCall =
  | {
      readonly backend: string;
      readonly kind: 'start';
      readonly name: string;
    }
  | {
      readonly backend: string;
      readonly kind: 'event';
      readonly name: string;
      readonly params: Readonly<Record<string, string>>;
    }
  | {
      readonly backend: string;
      readonly kind: 'userId' | 'userProperty';
      readonly name: string;
      readonly value: string | null;
    };

/**
 * Sends an event or a user property to the build's analytics sink, when it has one (the local
 * back end records them for the browser tests). Nothing waits for it and failures are dropped.
 * The answer says nothing the app needs; its body is cancelled, so the browser lets go of the
 * request at once instead of keeping it open until the page goes.
 */
export function postToSink(call: RecordedAnalyticsCall, url: string = settings.analyticsSinkUrl) {
  if (url === '' || call.kind === 'start') return;
  const body =
    call.kind === 'event'
      ? { backend: call.backend, name: call.name, params: call.params }
      : { backend: call.backend, name: call.name, value: call.value };
  try {
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
      .then((response) => response.body?.cancel())
      .catch(() => {});
  } catch {
    // A build without fetch has no sink.
  }
}

/** Records every call in order (recorders may share one list) and hands it to the sink. */
export class CallRecorder {
  constructor(
    private readonly sinkUrl?: string,
    readonly calls: RecordedAnalyticsCall[] = [],
  ) {}

  record(call: RecordedAnalyticsCall): void {
    this.calls.push(call);
    postToSink(call, this.sinkUrl);
  }
}
