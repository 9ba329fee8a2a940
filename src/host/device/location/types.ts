/** A point in decimal degrees, in the coordinates the app's maps show. */
export interface LngLat {
  lng: number;
  lat: number;
}

/** A number or numeric text within ±limit degrees, or null. */
export function degreesOf(v: unknown, limit: 180 | 90): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The status of a successful locating; any other number is the failure's code. */
export const LOCATE_SUCCESS = 0;

/** Failure codes, as a browser's position service numbers them. */
export const LOCATE_ERROR = { denied: 1, unavailable: 2, timeout: 3 } as const;

export interface LocateOptions {
  /** Ask for the most precise position the device can give. */
  highAccuracy?: boolean;
  /** Oldest cached position accepted, in ms (default 0: a fresh one). */
  maximumAge?: number;
  /** Time limit of one locating, in ms (default 10,000). */
  timeout?: number;
}

/** The outcome of one locating. */
export interface LocateResult {
  /** LOCATE_SUCCESS, or the failure's code. */
  status: number;
  /** The position; absent when the user refused (a success without a measured position). */
  point?: LngLat;
  /** Radius of uncertainty in metres; absent when the user refused. */
  accuracy?: number;
}

/** The device's position service. */
export interface DeviceLocation {
  /** Whether this platform offers a position service at all. */
  available(): boolean;
  /** Locates the device once. A refusal answers success without point or accuracy. */
  locate(opts?: LocateOptions): Promise<LocateResult>;
}
