import { HttpError } from './http_error';
import type { RequestOptions } from './dio_manager';
import type { ResultData } from './result_data';

interface Client {
  get(path: string, options?: RequestOptions): Promise<ResultData>;
}

let client: Client | undefined;

/** Called by the client's module as it loads: from then on the calls go straight to it. */
export function takeClient(c: Client): void {
  client = c;
}

/**
 * The HTTP client as the calls of the app's start reach it: its code comes with the first call, since no
 * such call is made before the first paint. A client that could not load answers a network failure, as a
 * request that could not be sent does.
 */
export const laterHttp = {
  get: (path: string, options?: RequestOptions): Promise<ResultData> => {
    if (client) return client.get(path, options);
    return import('./dio_manager').then(
      (m) => m.http.get(path, options),
      () => HttpError.network().toResult(),
    );
  },
};
