import { fileCache } from '@/platform/file_cache';

export interface CacheConfig {
  /** The cache's name; its index and files are kept under it. */
  key: string;
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
  /** Downloads at a time. */
  concurrentDownloads: number;
}

export interface FileInfo {
  file: Blob;
  validTill: number;
  source: 'cache' | 'online';
}

const DAY_MS = 86_400_000;

/** Downloaded files kept on the device: the cached file while valid, else a new download. */
export class CustomCacheManager {
  private running = 0;
  private readonly queue: (() => void)[] = [];
  /** One download per key at a time; a second ask waits for the first. */
  private readonly inFlight = new Map<string, Promise<FileInfo>>();

  constructor(
    readonly config: CacheConfig,
    private readonly now: () => number = Date.now,
  ) {}

  /** The file of an address: from the cache while it is valid, else downloaded (which may fail). */
  async getSingleFile(url: string): Promise<Blob> {
    const hit = await fileCache().get(this.config.key, url);
    if (hit && hit.validTill > this.now()) return hit.blob;
    return (await this.downloadFile(url, url)).file;
  }

  /** Downloads an address into the cache under `key`; fails with the download's error. */
  downloadFile(url: string, key: string = url): Promise<FileInfo> {
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const download = this.slot(() => this.fetchInto(url, key)).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, download);
    return download;
  }

  private async fetchInto(url: string, key: string): Promise<FileInfo> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`download ${url}: HTTP ${res.status}`);
    const file = await res.blob();
    const validTill = this.now() + this.config.stalePeriodMs;
    await fileCache().put(this.config.key, key, file, validTill);
    await this.evict();
    return { file, validTill, source: 'online' };
  }

  /** Keeps at most the configured number of objects, dropping the least recently used. */
  private async evict(): Promise<void> {
    const entries = await fileCache().entries(this.config.key);
    const over = entries.length - this.config.maxNrOfCacheObjects;
    for (const e of entries.slice(0, Math.max(0, over))) await fileCache().remove(this.config.key, e.key);
  }

  private slot<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running++;
        work()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.queue.shift()?.();
          });
      };
      if (this.running < this.config.concurrentDownloads) start();
      else this.queue.push(start);
    });
  }
}

/** The app's image cache: 90 days, at most 200 objects, 10 downloads at a time. */
export class OrvaCacheManager extends CustomCacheManager {
  static readonly KEY = 'augural.image.cache.';
  private static instance?: OrvaCacheManager;

  private constructor() {
    super({
      key: OrvaCacheManager.KEY,
      stalePeriodMs: 90 * DAY_MS,
      maxNrOfCacheObjects: 200,
      concurrentDownloads: 10,
    });
  }

  static get shared(): OrvaCacheManager {
    return (OrvaCacheManager.instance ??= new OrvaCacheManager());
  }
}
