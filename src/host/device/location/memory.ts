import { LOCATE_SUCCESS, type DeviceLocation, type LocateOptions, type LocateResult, type LngLat } from './types';

export interface MemoryLocation extends DeviceLocation {
  /** Options of every locating asked so far, oldest first. */
  readonly asked: LocateOptions[];
  /** Answers the locatings still waiting, and every later one, with this result. */
  answer(result: LocateResult): void;
  /** Shorthand: a measured position. */
  moveTo(point: LngLat, accuracy?: number): void;
  /** Shorthand: the user refused. */
  refuse(): void;
  /** Later locatings wait again, unanswered. */
  silence(): void;
}

/** Answers nothing until scripted; `available: false` is a platform without a position service. */
export function memoryLocation(opts: { available?: boolean } = {}): MemoryLocation {
  const asked: LocateOptions[] = [];
  let standing: LocateResult | null = null;
  let waiting: Array<(r: LocateResult) => void> = [];
  const loc: MemoryLocation = {
    asked,
    available: () => opts.available ?? true,
    locate(o = {}) {
      asked.push(o);
      if (standing) return Promise.resolve(structuredClone(standing));
      return new Promise((done) => waiting.push(done));
    },
    answer(result) {
      standing = result;
      const due = waiting;
      waiting = [];
      due.forEach((done) => done(structuredClone(result)));
    },
    moveTo: (point, accuracy = 30) => loc.answer({ status: LOCATE_SUCCESS, point, accuracy }),
    refuse: () => loc.answer({ status: LOCATE_SUCCESS }),
    silence() {
      standing = null;
    },
  };
  return loc;
}
