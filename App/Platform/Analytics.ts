// The analytics tracker handed to every scene as `gaTracker`. Its transport is pluggable:
// tests record the calls; the default sends nothing off the device unless a collector
// address is set.

export type CustomDimensions = Record<number, string>;

export interface EventOptions {
  label?: string;
  value?: number;
}

export type AnalyticsHit =
  | { kind: 'screenView'; trackingId: string; screenName: string; dimensions?: CustomDimensions }
  | {
      kind: 'event';
      trackingId: string;
      category: string;
      action: string;
      options: EventOptions;
      dimensions?: CustomDimensions;
    };

export type AnalyticsTransport = (hit: AnalyticsHit) => void;

export interface TrackerOptions {
  /** Advertising identifiers are never collected; kept as an option only to say so. */
  collectAdvertisingIds?: false;
  transport?: AnalyticsTransport;
}

export interface Tracker {
  readonly trackingId: string;
  trackScreenView(screenName: string): void;
  trackScreenViewWithCustomDimensionValues(screenName: string, dimensions: CustomDimensions): void;
  trackEvent(category: string, action: string, options?: EventOptions): void;
  trackEventWithCustomDimensionValues(
    category: string,
    action: string,
    options: EventOptions,
    dimensions: CustomDimensions,
  ): void;
}

/** Sends hits as JSON to a collector; the app itself never waits for or reads the answer. */
export function collectorTransport(url: string): AnalyticsTransport {
  return (hit) => {
    try {
      void fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(hit),
        keepalive: true,
      }).catch(() => undefined);
    } catch {
      // Analytics never gets in the way of the app.
    }
  };
}

export const nullTransport: AnalyticsTransport = () => undefined;

/** A transport that keeps every hit, for tests. */
export function recordingTransport(): AnalyticsTransport & { hits: AnalyticsHit[] } {
  const hits: AnalyticsHit[] = [];
  const transport = ((hit: AnalyticsHit) => {
    hits.push(hit);
  }) as AnalyticsTransport & { hits: AnalyticsHit[] };
  transport.hits = hits;
  return transport;
}

export function createTracker(trackingId: string, options: TrackerOptions = {}): Tracker {
  const send = (hit: AnalyticsHit) => {
    try {
      (options.transport ?? nullTransport)(hit);
    } catch {
      // A failing transport must not break a screen.
    }
  };
  return {
    trackingId,
    trackScreenView(screenName) {
      send({ kind: 'screenView', trackingId, screenName });
    },
    trackScreenViewWithCustomDimensionValues(screenName, dimensions) {
      send({ kind: 'screenView', trackingId, screenName, dimensions: { ...dimensions } });
    },
    trackEvent(category, action, eventOptions = {}) {
      send({ kind: 'event', trackingId, category, action, options: { ...eventOptions } });
    },
    trackEventWithCustomDimensionValues(category, action, eventOptions, dimensions) {
      send({
        kind: 'event',
        trackingId,
        category,
        action,
        options: { ...eventOptions },
        dimensions: { ...dimensions },
      });
    },
  };
}
