import { LocalStorageService } from '@/services/local_storage.service';

const historyKey = 'search_history';

/** The keywords searched, oldest first, each once. */
export class SearchService {
  static async saveSearchHistory(keyword: string): Promise<void> {
    const prefs = await LocalStorageService.getPrefs();
    const history = (prefs.getStringList(historyKey) ?? []).filter((entry) => entry !== keyword);
    history.push(keyword);
    await prefs.setStringList(historyKey, history);
  }
}
