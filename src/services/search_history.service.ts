import { LocalStorageService } from '@/services/local_storage.service';
import { setStringList } from '@/services/preference_writes';
import { appSingleton } from '@/utils/locator';

const historyKey = 'search_history';

// Each save reads, changes and writes the whole list: two at once would lose one's keyword.
const saves = appSingleton<{ last: Promise<void> }>(() => ({ last: Promise.resolve() }));

/** The keywords searched, oldest first, each once. */
export class SearchService {
  static async getSearchHistory(): Promise<string[]> {
    const prefs = await LocalStorageService.getPrefs();
    return prefs.getStringList(historyKey) ?? [];
  }

  static saveSearchHistory(keyword: string): Promise<void> {
    const queue = saves();
    const save = queue.last.then(async () => {
      const prefs = await LocalStorageService.getPrefs();
      const history = (prefs.getStringList(historyKey) ?? []).filter((entry) => entry !== keyword);
      history.push(keyword);
      await setStringList(prefs, historyKey, history);
    });
    queue.last = save.catch(() => undefined);
    return save;
  }
}
