import { NewsChannels, type NewsChannel } from '@/services/model/news_channels';
import { importTable } from '@/utils/late_module';
import { ChangeNotifier } from './change_notifier';

/** The data service the provider loads and saves channels with; tests put a fake in its place. */
export interface NewsChannelSource {
  getNewsChannels(): Promise<unknown>;
  saveNewsChannels(channelIds: readonly number[]): Promise<unknown>;
}

const providerImport = importTable(() => import('./provider_imports').then((m) => m.providerImports));

// The news service loads with the first request, so the root's providers stay small.
const newsDao: NewsChannelSource = {
  getNewsChannels: async () => (await providerImport('newsDao')).NewsDao.getNewsChannels(),
  saveNewsChannels: async (ids) => (await providerImport('newsDao')).NewsDao.saveNewsChannels(ids),
};

/** The news channels on offer and the user's choice of them, for the whole process. */
export class NewsProvider extends ChangeNotifier {
  private _channels: NewsChannels | null = null;

  constructor(private readonly source: NewsChannelSource = newsDao) {
    super();
  }

  /** Absent until the first successful load. */
  get newsChannels(): NewsChannels | null {
    return this._channels;
  }

  /** A user who chose nothing sees every channel. */
  async getNewsChannels(): Promise<void> {
    const r = await this.source.getNewsChannels();
    if (!(r instanceof NewsChannels)) return;
    const channels = new NewsChannels({ allChannels: r.allChannels, userChannels: r.userChannels });
    if (!channels.userChannels || channels.userChannels.length === 0) channels.userChannels = channels.allChannels;
    this._channels = channels;
    this.notifyListeners();
  }

  /** The user's new choice, shown at once and saved on the server without waiting for it. */
  saveChannels(channels: readonly NewsChannel[]): void {
    const held = this._channels;
    if (held) {
      this._channels = new NewsChannels({ allChannels: held.allChannels, userChannels: [...channels] });
      setTimeout(() => this.notifyListeners(), 0);
    }
    void this.source.saveNewsChannels(channels.map((c) => c.id)).catch(() => undefined);
  }

  /** After a logout: back to every channel. */
  clearUserChannels(): void {
    const held = this._channels;
    if (!held) return;
    this._channels = new NewsChannels({ allChannels: held.allChannels, userChannels: held.allChannels });
    this.notifyListeners();
  }
}
