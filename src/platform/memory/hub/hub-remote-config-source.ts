import { asObject, optString, parseJson } from '../../../repository/common/context/json-read';
import type { RemoteConfigSource } from '../memory-remote-config';

/** Fetches the values the stand-in publishes (tests set them through its control endpoint). */
export function hubRemoteConfigSource(httpBase: string): RemoteConfigSource {
  return async (timeoutMillis) => {
    const reply = await fetch(`${httpBase}/remote-config`, { signal: AbortSignal.timeout(timeoutMillis) });
    if (!reply.ok) throw new Error(`Remote Config fetch answered ${reply.status}`);
    const body = asObject(parseJson(await reply.text()), 'remote config');
    const values: Record<string, string> = {};
    for (const key of Object.keys(body)) {
      const value = optString(body, key);
      if (value !== undefined) values[key] = value;
    }
    return values;
  };
}
