// The simulated adapters of `npm start`: none here. The sandbox build puts simulated.sandbox.ts in
// this module's place (vite.config.ts), so that the production build has none of their code.
import type * as adapters from './sandbox';

export const simulated: typeof adapters | null = null;
