/*
 * An in-memory runtime double: fixed app properties, and a user-agent text that a caller may
 * reassign, since userAgent() and os() read it at each call.
 */
import { osFromUserAgent, type AppProperties, type RuntimeInfo } from './types';

export function memoryRuntimeInfo(
  opts: { properties?: AppProperties | null; userAgent?: string } = {},
): RuntimeInfo & { userAgentText: string } {
  // Only undefined picks the defaults; an explicit null stays and makes properties() resolve null.
  const props = opts.properties === undefined ? { appId: 'oltrava', version: '1.1.01', versionCode: 86 } : opts.properties;
  const info = {
    userAgentText: opts.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64) OltravaTest',
    properties: () => Promise.resolve(props ? { ...props } : null),
    userAgent: () => info.userAgentText,
    os: () => osFromUserAgent(info.userAgentText),
  };
  return info;
}
