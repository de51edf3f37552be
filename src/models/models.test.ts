import { ApiException } from '@/net/apiResponse';
import {
  AppRelease,
  Bank,
  BlockedUser,
  Broadcast,
  ChapterListItem,
  CommentItem,
  DataFormatError,
  Donator,
  Genre,
  HomeSections,
  NotificationItem,
  PaymentInfo,
  StoryDetail,
  StoryListItem,
  Transaction,
  User,
  countedPageFromJson,
  genrePageFromJson,
  notificationListFromJson,
  storyPageFromJson,
  transactionPageFromJson,
} from './models';

type FromJson = (json: Record<string, unknown>) => object;

describe('records built from an empty object take their defaults', () => {
  test.each<[string, FromJson, object]>([
    [
      'StoryListItem',
      StoryListItem.fromJson,
      { id: 0, title: '', cover_url: '', author: '', excerpt: '', rank: null, doanh_thu: null },
    ],
    [
      'StoryDetail',
      StoryDetail.fromJson,
      {
        id: 0,
        title: '',
        cover_url: '',
        author: '',
        content_html: '',
        chuong_mien_phi: 0,
        gia_linh_thach: 0,
        is_saved: false,
        donators_top5: [],
        related: [],
      },
    ],
    ['Donator', Donator.fromJson, { display_name: '', amount: 0 }],
    ['ChapterListItem', ChapterListItem.fromJson, { id: 0, title: '', ordinal: 0 }],
    [
      'User',
      User.fromJson,
      {
        user_login: '',
        display_name: '',
        email: '',
        avatar_url: '',
        role: 'nguoi_dung',
        linh_thach: 0,
        so_du_vnd: 0,
        bank: { name: '', account: '', owner: '' },
        phone_number: '',
        tu_sach: [],
        free_change_used: false,
        id: 0,
      },
    ],
    ['Bank', Bank.fromJson, { name: '', account: '', owner: '' }],
    ['BlockedUser', BlockedUser.fromJson, { user_id: 0, display_name: '', avatar_url: '' }],
    ['Genre', Genre.fromJson, { slug: '', name: '', count: 0 }],
    ['Transaction', Transaction.fromJson, { amount: 0, transaction_type: '', description: '', created_at: '' }],
    [
      'CommentItem',
      CommentItem.fromJson,
      { id: 0, author_name: '', avatar_url: '', content: '', date: '', children: [], reply_count: 0, user_id: 0 },
    ],
    ['HomeSections', HomeSections.fromJson, { decu: [], top_doanh_thu: [], moi_cap_nhat: [], truyen_moi: [] }],
    [
      'PaymentInfo',
      PaymentInfo.fromJson,
      {
        bank_code: '',
        account_no: '',
        account_name: '',
        transfer_content: '',
        rate_text: '',
        min_vnd: 15000,
        step_vnd: 1000,
        configured: false,
      },
    ],
    ['Broadcast', Broadcast.fromJson, { id: '', title: '', body: '', type: 'info' }],
    ['NotificationItem', NotificationItem.fromJson, { id: 0, message: '', is_read: false, created_at: '' }],
    ['AppRelease', AppRelease.fromJson, { version: '', download_url: '', changelog: '', force_update: false }],
  ])('%s', (_name, fromJson, expected) => {
    expect({ ...fromJson({}) }).toEqual(expected);
  });

  test('JSON null counts as absent', () => {
    const user = User.fromJson({ role: null, linh_thach: null, bank: null, tu_sach: null, email: null });
    expect(user).toMatchObject({ role: 'nguoi_dung', linh_thach: 0, email: '', tu_sach: [] });
    expect(user.bank).toBeInstanceOf(Bank);
    expect(StoryListItem.fromJson({ rank: null }).rank).toBeNull();
  });
});

describe('conversion kinds', () => {
  test.each([
    [12.9, 12],
    [-3.5, -3],
    [-0.4, 0],
    [7, 7],
    [1e15 + 0.5, 1e15],
  ])('integer %d becomes %d', (sent, kept) => {
    expect(Object.is(Genre.fromJson({ count: sent }).count, kept)).toBe(true);
    expect(StoryListItem.fromJson({ rank: sent }).rank).toBe(kept);
  });

  test.each([
    [true, true],
    [false, false],
    [1, false],
    ['true', false],
    [{}, false],
  ])('flag is_saved %j gives %j', (sent, kept) => {
    expect(StoryDetail.fromJson({ is_saved: sent }).is_saved).toBe(kept);
    expect(AppRelease.fromJson({ force_update: sent }).force_update).toBe(kept);
    expect(PaymentInfo.fromJson({ configured: sent }).configured).toBe(kept);
  });

  test.each([
    [1, true],
    [1.7, true],
    [0, false],
    [2, false],
    [-1, false],
    [null, false],
  ])('is_read %j gives %j', (sent, kept) => {
    expect(NotificationItem.fromJson({ is_read: sent }).is_read).toBe(kept);
  });

  test.each([
    [7, '7'],
    [12.5, '12.5'],
    ['abc', 'abc'],
    ['', ''],
    [true, 'true'],
    [null, ''],
  ])('Broadcast id %j gives %j', (sent, kept) => {
    expect(Broadcast.fromJson({ id: sent }).id).toBe(kept);
  });

  test('tu_sach keeps truncated numbers in order', () => {
    expect(User.fromJson({ tu_sach: [3, 1.9, -2.5] }).tu_sach).toEqual([3, 1, -2]);
  });

  test('nested lists and objects are converted by their own records', () => {
    const detail = StoryDetail.fromJson({
      id: 4,
      donators_top5: [{ display_name: 'An', amount: 50.5, user_id: 9 }],
      related: [{ id: 2, title: 'Kiếm', views: 100 }],
    });
    expect(detail.donators_top5[0]).toEqual(new Donator('An', 50));
    expect(detail.related[0]).toBeInstanceOf(StoryListItem);
    expect(detail.related[0]).toMatchObject({ id: 2, title: 'Kiếm' });
    const user = User.fromJson({ bank: { name: 'VCB', account: '001', owner: 'NGUYEN VAN A' } });
    expect(user.bank).toEqual(new Bank('VCB', '001', 'NGUYEN VAN A'));
  });

  test('comment replies nest to any depth', () => {
    const comment = CommentItem.fromJson({
      id: 1,
      children: [{ id: 2, children: [{ id: 3, content: 'sâu nhất', children: [] }] }],
    });
    const third = comment.children[0].children[0];
    expect(third).toBeInstanceOf(CommentItem);
    expect(third).toMatchObject({ id: 3, content: 'sâu nhất', children: [] });
  });
});

describe('a value of the wrong JSON type fails with a data-format error', () => {
  test.each<[string, () => unknown]>([
    ['text sent as a number', () => StoryListItem.fromJson({ title: 5 })],
    ['integer sent as text', () => StoryListItem.fromJson({ id: '5' })],
    ['optional integer sent as text', () => StoryListItem.fromJson({ rank: '1' })],
    ['integer sent as a boolean', () => Genre.fromJson({ count: true })],
    ['is_read sent as a boolean', () => NotificationItem.fromJson({ is_read: true })],
    ['is_read sent as text', () => NotificationItem.fromJson({ is_read: '1' })],
    ['list sent as an object', () => HomeSections.fromJson({ decu: { id: 1 } })],
    ['list element that is not an object', () => HomeSections.fromJson({ decu: [{ id: 1 }, 2] })],
    ['null list element', () => StoryDetail.fromJson({ related: [null] })],
    ['wrong type deep inside a nested list', () => CommentItem.fromJson({ children: [{ children: [{ id: 'x' }] }] })],
    ['bank sent as text', () => User.fromJson({ bank: 'VCB' })],
    ['bank sent as a list', () => User.fromJson({ bank: [] })],
    ['tu_sach element as text', () => User.fromJson({ tu_sach: ['1'] })],
    ['tu_sach as a number', () => User.fromJson({ tu_sach: 1 })],
    ['role as a number', () => User.fromJson({ role: 1 })],
    ['min_vnd as text', () => PaymentInfo.fromJson({ min_vnd: '15000' })],
  ])('%s', (_name, build) => {
    let caught: unknown;
    try {
      build();
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(DataFormatError);
    expect(caught).not.toBeInstanceOf(ApiException);
  });
});

describe('AppRelease.hasRelease', () => {
  test.each([
    [{ version: '1.4.2', download_url: 'https://x/app.apk' }, true],
    [{ version: '1.4.2', download_url: '' }, false],
    [{ version: '', download_url: 'https://x/app.apk' }, false],
    [{}, false],
  ])('%j → %j', (json, has) => {
    expect(AppRelease.fromJson(json).hasRelease).toBe(has);
  });
});

describe('PaymentInfo.vietQrUrl', () => {
  test('joins the account, the amount and the encoded transfer details', () => {
    const info = PaymentInfo.fromJson({
      bank_code: 'MB',
      account_no: '0123 456',
      account_name: 'NGUYỄN VĂN A',
      transfer_content: "NAP docgia (1)!*'~_.-",
    });
    expect(info.vietQrUrl(16000, 'https://qr.test')).toBe(
      'https://qr.test/image/MB-0123 456-compact2.png?amount=16000' +
        "&addInfo=NAP%20docgia%20(1)!*'~_.-" +
        '&accountName=NGUY%E1%BB%84N%20V%C4%82N%20A',
    );
  });
});

describe('page shapes', () => {
  const story = { id: 1, title: 'Một' };

  test('missing keys fall back to the page asked for and zero counts', () => {
    expect(storyPageFromJson({ success: true }, 3)).toEqual({ items: [], page: 3, totalPages: 0 });
    expect(genrePageFromJson({}, 2)).toEqual({ items: [], page: 2, term: new Genre('', '', 0), totalPages: 0 });
    expect(countedPageFromJson({}, 4, ChapterListItem.fromJson)).toEqual({
      items: [],
      page: 4,
      total: 0,
      totalPages: 0,
    });
    expect(transactionPageFromJson({}, 5)).toEqual({ items: [], page: 5, perPage: 20, total: 0 });
    expect(notificationListFromJson({})).toEqual({ items: [], unread: 0 });
  });

  test('present keys are read and truncated', () => {
    expect(storyPageFromJson({ items: [story], page: 2.0, total_pages: 9.9 }, 1)).toEqual({
      items: [StoryListItem.fromJson(story)],
      page: 2,
      totalPages: 9,
    });
    expect(transactionPageFromJson({ items: [{ amount: -5 }], page: 1, per_page: 50, total: 7 }, 1)).toMatchObject({
      perPage: 50,
      total: 7,
    });
    expect(notificationListFromJson({ items: [{ id: 1, is_read: 0 }], unread: 1 }).unread).toBe(1);
  });

  test('a malformed genre term gives default genre, a well-formed one is read', () => {
    expect(genrePageFromJson({ term: 'kiem-hiep' }, 1).term).toEqual(new Genre('', '', 0));
    expect(genrePageFromJson({ term: { slug: 'tien-hiep', name: 'Tiên hiệp', count: 3 } }, 1).term).toEqual(
      new Genre('tien-hiep', 'Tiên hiệp', 3),
    );
  });

  test('a wrong type in a page number fails the conversion', () => {
    expect(() => storyPageFromJson({ page: '2' }, 1)).toThrow(DataFormatError);
    expect(() => notificationListFromJson({ items: 'none' })).toThrow(DataFormatError);
  });
});
