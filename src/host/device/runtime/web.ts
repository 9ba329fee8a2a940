/*
 * Serves a fresh copy of the caller's properties and reads the navigator anew at each call.
 */
import { osFromUserAgent, type AppProperties, type RuntimeInfo } from './types';

export function webRuntimeInfo(props: AppProperties, nav: Navigator = navigator): RuntimeInfo {
  return {
    properties: () => Promise.resolve({ ...props }),
    userAgent: () => nav.userAgent,
    os: () => osFromUserAgent(nav.userAgent),
  };
}
