/**
 * One event of the location client, keyed as AMap's location SDK names its values
 * ("latitude", "longitude", "speed", "province", "city", "district", "address", …).
 * A failed fix carries "errorCode" (and "errorInfo"); a good one has no "errorCode".
 */
export type LocationEvent = Record<string, unknown>;

export type LocationOptions = {
  /** One fix, then the client stops by itself; otherwise a fix every `intervalMs`. */
  once: boolean;
  intervalMs: number;
};

export type LocationKeys = { android: string; ios: string };

export interface LocationSubscription {
  remove(): void;
}

export interface LocationClient {
  setOptions(options: LocationOptions): void;
  addListener(listener: (event: LocationEvent) => void): LocationSubscription;
  start(): Promise<void>;
  stop(): void;
  /** Frees the platform client; a later start makes it anew. */
  release(): void;
}
