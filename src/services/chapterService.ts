import { decodeChapterText } from '@/core/chapterDecode';
import { chapterHtml } from '@/core/chapterText';
import { readInt } from '@/models/models';
import { ApiClient } from '@/net/apiClient';
import type { JsonMap } from '@/net/apiResponse';
import { requestChapterToken } from './chapterToken';

export { ChapterTokenResult } from './chapterToken';

/** What a range purchase cost and left. */
export class BulkUnlockResult {
  constructor(
    /** The balance after the purchase. */
    readonly linhThach: number,
    readonly totalCost: number,
    readonly unlockedCount: number,
  ) {}

  static fromJson(json: JsonMap): BulkUnlockResult {
    return new BulkUnlockResult(
      readInt(json, 'linh_thach'),
      readInt(json, 'total_cost'),
      readInt(json, 'unlocked_count'),
    );
  }
}

/** Chapter access and purchases through the API, chapter text through the content worker. */
export class ChapterService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** With `unlock` the service buys the chapter from the user's balance before answering. */
  token(chapterId: number, unlock: boolean) {
    return requestChapterToken(this.api, chapterId, unlock);
  }

  async view(storyId: number, chapterId: number): Promise<void> {
    await this.api.post('/view', { truyen_id: storyId, chuong_id: chapterId });
  }

  async report(chapterId: number, kind: string, detail: string): Promise<void> {
    await this.api.post('/report', { chuong_id: chapterId, loai_loi: kind, chi_tiet: detail });
  }

  /** Buys the chapters at positions `from` to `to` of the table of contents (1 = first). */
  async bulkUnlock(storyId: number, from: number, to: number): Promise<BulkUnlockResult> {
    const json = await this.api.post('/chapter/bulk-unlock', { truyen_id: storyId, chuong_tu: from, chuong_den: to });
    return BulkUnlockResult.fromJson(json);
  }

  /** A worker body's chapter text, at once; the body unchanged when it does not decode. */
  static decodeChapterText(raw: string): string {
    return decodeChapterText(raw);
  }

  /** The chapter's HTML. Worker failures are the HTTP client's own errors, not ApiException. */
  async fetchWorkerText(key: string, token: string): Promise<string> {
    return chapterHtml(await this.api.workerGet(key, token));
  }
}
