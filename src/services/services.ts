import { compareVersions, _versionParts } from '@/core/version';
import { ApiClient, type Query } from '@/net/apiClient';
import { _asMap, type JsonMap } from '@/net/apiResponse';
import type { UploadFile } from '@/platform/imagePicker';
import {
  AppRelease,
  BlockedUser,
  Broadcast,
  ChapterListItem,
  CommentItem,
  Genre,
  HomeSections,
  PaymentInfo,
  StoryDetail,
  StoryListItem,
  User,
  countedPageFromJson,
  genrePageFromJson,
  itemsFromJson,
  notificationListFromJson,
  readInt,
  readText,
  storyPageFromJson,
  transactionPageFromJson,
  type CountedPage,
  type GenrePage,
  type NotificationList,
  type StoryPage,
  type TransactionPage,
} from '@/models/models';

/** Rankings that are counted per period; the others are sent without `ky`. */
const PERIODIC_RANKINGS: readonly string[] = ['xem-nhieu', 'mua-nhieu'];

export type RankingSlug = 'truyen-moi' | 'xem-nhieu' | 'mua-nhieu' | (string & {});
export type RankingPeriod = 'thang' | 'nam' | 'tong' | (string & {});

export class BrowseService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async home(): Promise<HomeSections> {
    return HomeSections.fromJson(await this.api.get('/home'));
  }

  async ranking(slug: RankingSlug, ky: RankingPeriod, page: number): Promise<StoryPage> {
    const query: Query = { slug, page };
    if (PERIODIC_RANKINGS.includes(slug)) query.ky = ky;
    return storyPageFromJson(await this.api.get('/ranking', query), page);
  }

  async genres(): Promise<Genre[]> {
    return itemsFromJson(await this.api.get('/genres'), Genre.fromJson);
  }

  /** The slug is joined to the path as it is. */
  async genre(slug: string, page: number): Promise<GenrePage> {
    return genrePageFromJson(await this.api.get(`/genre/${slug}`, { page }), page);
  }

  async library(page: number): Promise<StoryPage> {
    return storyPageFromJson(await this.api.get('/library', { page }), page);
  }

  async search(keyword: string, page: number): Promise<StoryPage> {
    return storyPageFromJson(await this.api.get('/search', { keyword, page }), page);
  }

  async searchLive(keyword: string): Promise<StoryListItem[]> {
    return itemsFromJson(await this.api.get('/search/live', { keyword }), StoryListItem.fromJson);
  }

  async updatedToday(page: number): Promise<StoryPage> {
    return storyPageFromJson(await this.api.get('/updated-today', { page }), page);
  }
}

export class StoryService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async detail(id: number): Promise<StoryDetail> {
    return StoryDetail.fromJson(await this.api.get(`/story/${id}`));
  }

  async chapters(id: number, page: number): Promise<CountedPage<ChapterListItem>> {
    return countedPageFromJson(await this.api.get(`/story/${id}/chapters`, { page }), page, ChapterListItem.fromJson);
  }

  async chaptersAll(id: number): Promise<ChapterListItem[]> {
    return itemsFromJson(await this.api.get(`/story/${id}/chapters/all`), ChapterListItem.fromJson);
  }

  /** Whether the story is in the bookshelf afterwards. */
  async toggleSave(id: number, type: 'add' | 'remove'): Promise<boolean> {
    const answer = await this.api.post(`/story/${id}/save`, { type });
    return answer.is_saved === true;
  }
}

export class CommentService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** The first page holds every top-level comment with its replies. */
  async list(postId: number): Promise<CountedPage<CommentItem>> {
    return countedPageFromJson(await this.api.get('/comments', { post_id: postId, page: 1 }), 1, CommentItem.fromJson);
  }

  /** One page of a thread's replies, oldest first; the thread's own page carries the first few. */
  async replies(commentId: number, page: number): Promise<CountedPage<CommentItem>> {
    return countedPageFromJson(
      await this.api.get('/comments/replies', { comment_id: commentId, page }),
      page,
      CommentItem.fromJson,
    );
  }

  /** `parent` is the id of the comment answered, 0 for a new thread. Returns the new comment's id. */
  async create(postId: number, content: string, parent: number): Promise<number> {
    const answer = await this.api.post('/comments/create', { post_id: postId, content, parent });
    return readInt(answer, 'comment_id');
  }

  /** `reason` is one of the service's codes (`spam`, `xuc_pham`, `nguoi_lon`, `khac`). Returns its thanks. */
  async report(commentId: number, reason: string, detail: string): Promise<string> {
    return readText(await this.api.post('/comments/report', { comment_id: commentId, reason, detail }), 'msg');
  }
}

/** The accounts the signed-in user has blocked, kept on the service so they follow the account. */
export class BlockService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async list(): Promise<BlockedUser[]> {
    return itemsFromJson(await this.api.get('/me/blocks'), BlockedUser.fromJson);
  }

  async block(userId: number): Promise<string> {
    return readText(await this.api.post('/me/blocks/add', { user_id: userId }), 'msg');
  }

  async unblock(userId: number): Promise<string> {
    return readText(await this.api.post('/me/blocks/remove', { user_id: userId }), 'msg');
  }
}

export class BroadcastService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async list(): Promise<Broadcast[]> {
    return itemsFromJson(await this.api.get('/broadcasts'), Broadcast.fromJson);
  }

  /** Best effort: the read state is kept on the device anyway. */
  async markRead(id: string): Promise<void> {
    try {
      await this.api.post('/broadcasts/read', { id });
    } catch {
      // ignored on purpose
    }
  }
}

export class AuthService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** Stores the token before returning the user; an answer without a token is a plain (non-Api) error. */
  async login(account: string, password: string): Promise<User> {
    const deviceId = await this.api.getOrCreateDeviceId();
    const answer = await this.api.post('/auth/login', { log: account, pwd: password, device_id: deviceId });
    const token = readText(answer, 'token');
    if (token === '') {
      const msg = typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : 'Không nhận được token.';
      throw new Error(msg);
    }
    await this.api.setToken(token);
    return User.fromJson(_asMap(answer.user));
  }

  /** Sets `device_id` in the caller's map (replacing any value) and posts the map. */
  async register(fields: JsonMap): Promise<void> {
    fields.device_id = await this.api.getOrCreateDeviceId();
    await this.api.post('/auth/register', fields);
  }

  async forgot(email: string): Promise<void> {
    await this.api.post('/auth/forgot', { user_email: email, app: 1 });
  }

  /** The service's confirmation text, empty when it sends none. */
  async resetPassword(uid: number, token: string, newPassword: string): Promise<string> {
    const answer = await this.api.post('/auth/reset-password', { uid, token, new_pass: newPassword });
    return readText(answer, 'msg');
  }

  async resendActivation(email: string): Promise<void> {
    await this.api.post('/auth/activate/resend', { user_email: email });
  }

  logout(): Promise<void> {
    return this.endSession('/auth/logout');
  }

  logoutAll(): Promise<void> {
    return this.endSession('/auth/logout-all');
  }

  /** Tells the service (which may be unreachable), then always forgets the token. */
  private async endSession(path: string): Promise<void> {
    try {
      await this.api.post(path);
    } catch {
      // signing out must work offline too
    }
    await this.api.deleteToken();
  }
}

/** A picked image: a file reference on Android, a Blob or File in the browser. */
export type AvatarFile = UploadFile;

export interface ProfileChanges {
  displayName?: string;
  oldPassword?: string;
  newPassword?: string;
  avatar?: AvatarFile;
}

function appendAvatar(form: FormData, avatar: AvatarFile): void {
  if (avatar instanceof Blob) {
    const name = 'name' in avatar && typeof avatar.name === 'string' ? avatar.name : 'avatar.jpg';
    form.append('avatar_file', avatar, name);
  } else {
    // React Native's FormData reads a { uri, name, type } object as a file part.
    form.append('avatar_file', avatar as unknown as Blob);
  }
}

/** The profile form, fields in the order the service reads them. */
export function _profileForm(changes: ProfileChanges): FormData {
  const form = new FormData();
  if (changes.displayName !== undefined) form.append('display_name', changes.displayName);
  if (changes.oldPassword) form.append('old_password', changes.oldPassword);
  if (changes.newPassword) form.append('new_password', changes.newPassword);
  if (changes.avatar) appendAvatar(form, changes.avatar);
  return form;
}

export class MeService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async me(): Promise<User> {
    return User.fromJson(_asMap((await this.api.get('/me')).user));
  }

  async updateProfile(changes: ProfileChanges = {}): Promise<User> {
    const answer = await this.api.post('/me/profile', _profileForm(changes), true);
    return User.fromJson(_asMap(answer.user));
  }

  async transactions(page: number): Promise<TransactionPage> {
    return transactionPageFromJson(await this.api.get('/me/transactions', { page, per_page: 20 }), page);
  }

  async tuSach(page: number): Promise<CountedPage<StoryListItem>> {
    return countedPageFromJson(await this.api.get('/me/tu-sach', { page }), page, StoryListItem.fromJson);
  }

  async notifications(): Promise<NotificationList> {
    return notificationListFromJson(await this.api.get('/me/notifications'));
  }

  async markNotificationRead(id: number): Promise<void> {
    await this.api.post('/me/notifications/read', { id });
  }
}

export class EconomyService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async paymentInfo(): Promise<PaymentInfo> {
    return PaymentInfo.fromJson(await this.api.get('/payment/info'));
  }

  /** The user's coin balance after the donation. */
  async donate(storyId: number, amount: number): Promise<number> {
    const answer = await this.api.post('/donate', { truyen_id: storyId, amount });
    return readInt(answer, 'linh_thach');
  }
}

export class AppUpdateService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async fetchRelease(): Promise<AppRelease> {
    return AppRelease.fromJson(await this.api.get('/app/release'));
  }

  // The rule itself is pure and lives in core; kept here as the service's public face.
  static compareVersions = compareVersions;
  static _parts = _versionParts;
}
