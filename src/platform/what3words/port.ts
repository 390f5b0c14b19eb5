import type { What3wordsApi, What3wordsClientConfig, What3wordsPort } from '@/platform/what3words/model';
import { appSingleton } from '@/utils/locator';

export {
  type What3wordsApi,
  type What3wordsClientConfig,
  What3wordsError,
  type What3wordsPort,
  type What3wordsSquare,
} from '@/platform/what3words/model';

const installed = appSingleton<{ port: What3wordsPort | null }>(() => ({ port: null }));

/** Tests put a fake in place of the service. */
export function installWhat3words(port: What3wordsPort): void {
  installed().port = port;
}

/** The service's client, with the library loaded on first use rather than at start-up. */
export function what3wordsClient(config: What3wordsClientConfig): What3wordsApi {
  return {
    async convertToCoordinates(words) {
      let port = installed().port;
      if (port === null) {
        port = (await import('@/platform/what3words/capacitor')).libraryWhat3words;
        installed().port = port;
      }
      return port.client(config).convertToCoordinates(words);
    },
  };
}
