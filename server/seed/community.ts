// Demo accounts, comment threads, broadcasts and notifications.
import type { SeedBroadcast, SeedComment, SeedNotification, SeedUser } from './catalogue';
import { TACGIA_NAME, storyRows } from './stories';

export function seedUsers(): SeedUser[] {
  return [
    {
      login: 'docgia',
      displayName: 'Nguyễn Minh Khang',
      email: 'docgia@velora.local',
      role: 'nguoi_dung',
      linhThach: 500,
      soDuVnd: 0,
      activated: true,
      phone: '0912000111',
      bank: null,
    },
    {
      login: 'tacgia',
      displayName: TACGIA_NAME,
      email: 'tacgia@velora.local',
      role: 'tac_gia',
      linhThach: 80,
      soDuVnd: 1286000,
      activated: true,
      phone: '0987000222',
      bank: { name: 'Vietcombank', account: '0071000123456', owner: 'LAM PHONG VU' },
    },
    {
      login: 'docgia0',
      displayName: 'Trần Thu Hà',
      email: 'docgia0@velora.local',
      role: 'nguoi_dung',
      linhThach: 0,
      soDuVnd: 0,
      activated: true,
      phone: '',
      bank: null,
    },
    {
      login: 'dichgia',
      displayName: 'Đào Gia Linh',
      email: 'dichgia@velora.local',
      role: 'dich_gia',
      linhThach: 150,
      soDuVnd: 420000,
      activated: true,
      phone: '0903000333',
      bank: { name: 'Techcombank', account: '19033445566017', owner: 'DAO GIA LINH' },
    },
    {
      login: 'meomuop',
      displayName: 'Mèo Mướp',
      email: 'meomuop@velora.local',
      role: 'nguoi_dung',
      linhThach: 35,
      soDuVnd: 0,
      activated: true,
      phone: '',
      bank: null,
    },
    {
      login: 'kiemkhach99',
      displayName: 'Kiếm Khách 99',
      email: 'kiemkhach99@velora.local',
      role: 'nguoi_dung',
      linhThach: 1200,
      soDuVnd: 0,
      activated: true,
      phone: '0977000444',
      bank: null,
    },
    {
      login: 'hoalan',
      displayName: 'Hoa Lan',
      email: 'hoalan@velora.local',
      role: 'nguoi_dung',
      linhThach: 60,
      soDuVnd: 0,
      activated: true,
      phone: '',
      bank: null,
    },
    {
      login: 'truongan',
      displayName: 'Trường An Đạo Nhân',
      email: 'truongan@velora.local',
      role: 'nguoi_dung',
      linhThach: 240,
      soDuVnd: 0,
      activated: true,
      phone: '',
      bank: null,
    },
    {
      login: 'bachvan',
      displayName: 'Bạch Vân',
      email: 'bachvan@velora.local',
      role: 'nguoi_dung',
      linhThach: 15,
      soDuVnd: 0,
      activated: true,
      phone: '',
      bank: null,
    },
    {
      login: 'chimse',
      displayName: 'Chú Chim Sẻ',
      email: 'chimse@velora.local',
      role: 'nguoi_dung',
      linhThach: 0,
      soDuVnd: 0,
      activated: true,
      phone: '',
      bank: null,
    },
    {
      login: 'moidangky',
      displayName: 'Người Mới',
      email: 'moidangky@velora.local',
      role: 'nguoi_dung',
      linhThach: 0,
      soDuVnd: 0,
      activated: false,
      phone: '',
      bank: null,
    },
  ];
}

function c(author: string, daysAgo: number, content: string, replies: SeedComment[] = []): SeedComment {
  return { author, content, daysAgo, replies };
}

/** Hand-written threads, keyed by story slug. Replies are never older than what they answer. */
const threads: Record<string, SeedComment[]> = {
  'lac-ha-kiem-lo': [
    c(
      'kiemkhach99',
      40,
      'Đọc tới chương 300 rồi mà vẫn cuốn. Đoạn Thanh Phong rút kiếm gãy ở đài luận võ đúng là nổi da gà.',
      [
        c('truongan', 38, 'Chuẩn luôn, mình đọc đoạn đó lúc 2 giờ sáng mà muốn hét lên.', [
          c('kiemkhach99', 37, 'Haha, tác giả viết cảnh đánh nhau có nhịp lắm, không dài dòng.'),
          c('meomuop', 35, 'Hai bạn cho mình hỏi từ chương 50 trở đi có đáng mua không? Mình đang phân vân.', [
            c('truongan', 34, 'Đáng nha, 3 LT một chương mà tình tiết chắc tay, không câu chương.'),
          ]),
        ]),
      ],
    ),
    c('hoalan', 12, 'Mong tác giả cho Tô Nguyệt Dao xuất hiện nhiều hơn, nhân vật nữ này viết rất có hồn.'),
    c('docgia', 3, 'Ngày nào cũng chờ chương mới. Cố lên tác giả ơi!', [
      c('bachvan', 2, 'Ra đều lắm bạn, hôm nay có chương rồi đó.'),
    ]),
    c('chimse', 0, 'Truyện hay nhưng chương 812 hình như có đoạn bị lặp lại hai lần, nhờ ban quản trị xem giúp.'),
  ],
  'dan-lo-van-gioi': [
    c('truongan', 25, 'Trọng sinh luyện đan thì đọc nhiều rồi, nhưng bộ này tả quá trình luyện đan kỹ, thích thật.', [
      c('dichgia', 24, 'Mình cũng thấy vậy, phần tên dược liệu tác giả chịu khó tra cứu lắm.'),
    ]),
    c('meomuop', 6, 'Sư huynh phản diện đáng ghét quá, mong sớm bị vả mặt.'),
  ],
  'he-thong-tu-tien-hoi-luoi': [
    c('bachvan', 15, 'Cười đau bụng ở đoạn hệ thống bắt nhân vật chính ngủ trưa để đột phá Kim Đan.', [
      c('hoalan', 14, 'Đoạn con hạc giấy đi báo thức cũng buồn cười lắm.', [
        c('bachvan', 14, 'Đúng rồi, "đinh, ký chủ đã ngủ quá giờ, trừ 10 điểm lười biếng" haha.'),
      ]),
    ]),
    c('kiemkhach99', 1, 'Truyện giải trí nhẹ nhàng, đọc sau giờ làm rất hợp.'),
  ],
  'tiem-sach-cu-va-con-meo-mun': [
    c('hoalan', 9, 'Văn nhẹ như gió, đọc xong thấy muốn đi Hội An ngay.', [
      c('tacgia', 8, 'Cảm ơn bạn đã đọc! Mình viết truyện này trong một mùa mưa ở Hội An đấy.', [
        c('hoalan', 8, 'Ôi tác giả trả lời kìa! Mong chương mới lắm ạ.'),
      ]),
    ]),
    c('docgia', 2, 'Con mèo mun là nhân vật mình thích nhất, mong có ngoại truyện về nó.', [
      c('tacgia', 1, 'Có trong kế hoạch rồi nhé, khoảng chương 70.'),
    ]),
  ],
  'mua-ha-o-da-lat-nam-ay': [
    c('chimse', 50, 'Đọc miễn phí mà chất lượng thế này thì quá tuyệt. Cảm ơn tác giả.'),
    c('bachvan', 31, 'Cái kết hơi buồn nhưng rất thật.', [c('tacgia', 30, 'Cảm ơn bạn. Mùa hạ nào rồi cũng qua mà.')]),
  ],
  'thang-long-mong-ky': [
    c('dichgia', 20, 'Bối cảnh kinh thành viết kỹ, đọc như đang đi giữa phố phường ngày xưa.', [
      c('truongan', 18, 'Phần triều đình tranh luận về sổ ngân khố hay nhất truyện.'),
    ]),
  ],
  'tong-tai-hop-dong-nay-toi-khong-ky': [
    c('meomuop', 4, 'Nữ chính sửa lỗi chính tả trong hợp đồng hôn nhân, mình cười nguyên buổi.', [
      c('hoalan', 3, 'Chương 40 còn đỉnh hơn, cô ấy đòi thêm điều khoản nuôi mèo.', [
        c('meomuop', 3, 'Đừng tiết lộ nữa mà!'),
      ]),
    ]),
    c('docgia0', 1, 'Muốn đọc tiếp mà hết Zeza Daraz mất rồi huhu.'),
  ],
  'nguoi-gac-hai-dang-dao-suong': [
    c('kiemkhach99', 10, 'Không khí truyện rợn người nhưng cuốn, đọc một mạch tới chương 15.'),
  ],
  'tinh-ha-vien-chinh': [
    c(
      'truongan',
      22,
      'Hiếm có truyện khoa huyễn Việt viết chắc tay như vậy. Mấy đoạn bước nhảy không gian mô tả rất đã.',
      [
        c('dichgia', 21, 'Đồng ý, mà cách tác giả xử lý trí tuệ nhân tạo trên tàu cũng khác lạ.'),
        c('chimse', 19, 'Ai giải thích giúp mình vụ tín hiệu ở chương 88 với, đọc không hiểu lắm.', [
          c('truongan', 19, 'Đó là tín hiệu phản xạ từ chính hạm đội, gửi từ tương lai. Đọc tiếp chương 90 sẽ rõ.', [
            c('chimse', 18, 'À ra vậy, cảm ơn bạn nhiều!'),
          ]),
        ]),
      ],
    ),
  ],
  'tiem-mi-ben-duong-nui': [
    c('hoalan', 7, 'Đọc truyện này lúc đói là một sai lầm.', [
      c('bachvan', 7, 'Mình vừa phải đi nấu mì lúc 11 giờ đêm đây.'),
    ]),
  ],
  'song-lai-nam-1998': [
    c('kiemkhach99', 16, 'Chi tiết thời 1998 chân thật quá, từ cái máy nhắn tin đến bát phở năm nghìn.'),
    c('docgia', 5, 'Đoạn nhân vật chính về ăn cơm với bố mẹ làm mình khóc thật sự.'),
  ],
  'can-phong-so-13-o-ky-tuc-xa': [
    c('bachvan', 2, 'Đừng đọc lúc nửa đêm. Tin mình đi.', [
      c('meomuop', 1, 'Mình đọc rồi, giờ không dám đi vệ sinh.', [c('bachvan', 0, 'Đã bảo rồi mà!')]),
    ]),
  ],
};

export function seedComments(storyIndex: number): SeedComment[] {
  const row = storyRows[storyIndex];
  if (!row) throw new RangeError(`storyIndex ${storyIndex} is outside 0..${storyRows.length - 1}`);
  return structuredCopy(threads[row.slug] ?? []);
}

function structuredCopy(list: SeedComment[]): SeedComment[] {
  return list.map((item) => ({ ...item, replies: structuredCopy(item.replies) }));
}

export function seedBroadcasts(): SeedBroadcast[] {
  return [
    {
      title: 'Chào mừng đến với Velora',
      body: 'Velora là nơi đọc truyện chữ dành cho người Việt. Thêm truyện vào tủ sách để nhận thông báo khi có chương mới, và đừng quên chỉnh cỡ chữ trong trình đọc cho dễ nhìn nhé.',
      type: 'info',
      daysAgo: 30,
    },
    {
      title: 'Bảo trì hệ thống đêm thứ Bảy',
      body: 'Từ 23:00 thứ Bảy đến 01:00 Chủ nhật, hệ thống sẽ bảo trì máy chủ. Trong thời gian này việc nạp Zeza Daraz và mở khóa chương có thể bị gián đoạn. Mong các đạo hữu thông cảm.',
      type: 'warning',
      daysAgo: 2,
    },
    {
      title: 'Sự kiện đọc truyện mùa đông',
      body: 'Từ nay đến hết tháng, mỗi lần nạp từ 50.000 ₫ được tặng thêm 10% Zeza Daraz. Đọc đủ 30 chương trong tuần để nhận huy hiệu "Mọt Sách Mùa Đông".',
      type: 'event',
      daysAgo: 5,
    },
    {
      title: 'Phiên bản mới của ứng dụng',
      body: 'Bản cập nhật mới có chế độ tự cuộn mượt hơn, đọc truyện bằng giọng nói và sửa lỗi hiển thị ở một số chương.\nHãy cập nhật để có trải nghiệm tốt nhất.',
      type: 'update',
      daysAgo: 8,
    },
    {
      title: '',
      body: 'Ban quản trị vừa bổ sung thể loại Điền văn. Mời các đạo hữu ghé đọc những câu chuyện bình yên về ruộng vườn và bếp lửa.',
      type: 'info',
      daysAgo: 12,
    },
    {
      title: 'Khảo sát ý kiến bạn đọc',
      body: 'Bạn muốn Velora có thêm tính năng gì? Gửi góp ý qua mục Báo lỗi trong trình đọc, mười góp ý hay nhất sẽ được tặng 100 Zeza Daraz.',
      type: 'survey',
      daysAgo: 1,
    },
  ];
}

export function seedNotifications(): SeedNotification[] {
  const link = (slug: string, chapter?: number): string =>
    chapter ? `/truyen/${slug}/chuong-${chapter}/` : `/truyen/${slug}/`;
  return [
    {
      login: 'docgia',
      message: 'Truyện "Lạc Hà Kiếm Lộ" vừa có chương mới: Chương 1200.',
      type: 'chapter',
      linkUrl: link('lac-ha-kiem-lo', 1200),
      read: false,
      daysAgo: 0,
    },
    {
      login: 'docgia',
      message: 'Bạch Vân đã trả lời bình luận của bạn trong "Lạc Hà Kiếm Lộ".',
      type: 'reply',
      linkUrl: link('lac-ha-kiem-lo'),
      read: false,
      daysAgo: 2,
    },
    {
      login: 'docgia',
      message: 'Tác giả Lam Phong Vũ đã trả lời bình luận của bạn trong "Tiệm Sách Cũ & Con Mèo Mun".',
      type: 'reply',
      linkUrl: link('tiem-sach-cu-va-con-meo-mun'),
      read: false,
      daysAgo: 1,
    },
    {
      login: 'docgia',
      message: 'Nạp thành công 500 LT vào tài khoản. Chúc đạo hữu đọc truyện vui vẻ!',
      type: 'deposit',
      linkUrl: '',
      read: true,
      daysAgo: 14,
    },
    {
      login: 'docgia',
      message: 'Truyện "Sống Lại Năm 1998" trong tủ sách của bạn vừa cập nhật 3 chương.',
      type: 'chapter',
      linkUrl: link('song-lai-nam-1998'),
      read: true,
      daysAgo: 6,
    },
    {
      login: 'docgia',
      message: 'Chào mừng bạn đến với Velora! Hãy thêm truyện yêu thích vào tủ sách để không bỏ lỡ chương mới.',
      type: 'system',
      linkUrl: '',
      read: true,
      daysAgo: 60,
    },
    {
      login: 'tacgia',
      message: 'Nguyễn Minh Khang đã tặng 20 LT cho truyện "Tiệm Sách Cũ & Con Mèo Mun".',
      type: 'donate',
      linkUrl: link('tiem-sach-cu-va-con-meo-mun'),
      read: false,
      daysAgo: 1,
    },
    {
      login: 'tacgia',
      message: 'Yêu cầu rút 500.000 ₫ về tài khoản Vietcombank đã được duyệt.',
      type: 'payout',
      linkUrl: '',
      read: true,
      daysAgo: 9,
    },
    {
      login: 'tacgia',
      message: 'Truyện "Hồ Sơ "Số 0"" đã được duyệt và hiển thị công khai.',
      type: 'system',
      linkUrl: link('ho-so-so-0'),
      read: false,
      daysAgo: 2,
    },
    {
      login: 'docgia0',
      message: 'Tài khoản của bạn chưa có Zeza Daraz. Nạp ngay để mở khóa các chương trả phí.',
      type: 'system',
      linkUrl: '',
      read: false,
      daysAgo: 3,
    },
  ];
}
