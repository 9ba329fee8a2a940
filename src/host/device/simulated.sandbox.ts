// The sandbox build's stand-in for simulated.ts: the simulated adapters themselves.
import * as adapters from './sandbox';

export const simulated: typeof adapters | null = adapters;
