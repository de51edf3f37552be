// The demo stories. Order matters: a story's index here is its storyIndex everywhere else.
import type { SeedStory } from './catalogue';
import type { Theme } from './banks';

export interface StoryRow {
  slug: string;
  title: string;
  author: string;
  theme: Theme;
  hero: string;
  place: string;
  genres: string[];
  chapters: number;
  free: number;
  price: number;
  views: number;
  purchases: number;
  created: number;
  updated: number;
  featured?: boolean;
  owner?: 'tacgia';
  excerpt: string;
  desc: string;
  palette: [string, string];
  /** Supporting cast fixed by hand where the blurb or comments name them. */
  cast?: Partial<Record<'B' | 'C' | 'D' | 'O' | 'V', string>>;
  /** Lines only this story's chapters use. */
  lines?: string[];
}

/** The demo author's pen name; the tacgia account shows the same name. */
export const TACGIA_NAME = 'Lam Phong Vũ';

/** VND a reader pays per Zeza Daraz (10 LT per 1000 VND), used to derive each story's revenue. */
export const VND_PER_LT = 100;

export const storyRows: StoryRow[] = [
  {
    slug: 'lac-ha-kiem-lo', title: 'Lạc Hà Kiếm Lộ', author: 'Mặc Thủy Hàn', theme: 'tu',
    hero: 'Lâm Thanh Phong', place: 'Lạc Hà tông', genres: ['tien-hiep', 'huyen-huyen'],
    chapters: 1200, free: 50, price: 3, views: 2846310, purchases: 91240, created: 1460, updated: 0, featured: true,
    excerpt: 'Một đệ tử tạp dịch nhặt được thanh kiếm gãy dưới đáy hồ, từ đó bước lên con đường kiếm đạo dài vạn dặm.',
    desc: '<p>Lạc Hà tông có ba nghìn đệ tử, <b>Lâm Thanh Phong</b> là người đứng cuối hàng: không linh căn, không sư phụ, mỗi ngày gánh nước tưới vườn linh dược.</p><p>Cho đến đêm mưa hắn trượt chân rơi xuống hồ Lạc Hà và chạm vào một thanh kiếm gãy đã nằm im ở đó ba nghìn năm.</p><p><i>Kiếm gãy thì vẫn là kiếm. Người thấp kém thì vẫn là người.</i></p>',
    palette: ['#1e3c72', '#f2994a'],
    cast: { B: 'Tô Nguyệt Dao', V: 'thanh kiếm gãy' },
    lines: [
      'Thanh kiếm gãy trong tay {A} khẽ ngân lên một tiếng, như một lão nhân vừa tỉnh giấc sau ba nghìn năm.',
      'Mặt hồ Lạc Hà gợn sóng, ráng chiều phủ xuống đỏ như máu, đúng như cái tên người ta đặt cho nó.',
      'Giọng nói trong thanh kiếm gãy lại vang lên trong đầu {A}: _ngươi muốn học kiếm, hay muốn học cách sống sót?_',
    ],
  },
  {
    slug: 'dan-lo-van-gioi', title: 'Đan Lô Vạn Giới', author: 'Tử Lăng Vân', theme: 'tu',
    hero: 'Tần Mặc', place: 'Đan Thành', genres: ['tien-hiep'],
    chapters: 650, free: 30, price: 2, views: 1532004, purchases: 48710, created: 980, updated: 0,
    excerpt: 'Luyện đan sư bị phế tu vi trọng sinh về năm mười lăm tuổi, mang theo cả trăm phương đan đã thất truyền.',
    desc: '<p>Kiếp trước, Tần Mặc là đan sư đứng đầu Đan Thành, bị chính sư huynh hạ độc, đan điền vỡ nát.</p><p>Mở mắt ra, hắn trở về năm mười lăm tuổi, trong tay chỉ có một chiếc lò đan sứt mẻ. Lần này, hắn sẽ luyện ra những viên đan khiến cả vạn giới phải cúi đầu.</p>',
    palette: ['#42275a', '#734b6d'],
    cast: { V: 'chiếc lò đan sứt mẻ' },
    lines: [
      'Chiếc lò đan sứt mẻ đỏ rực lên, {A} đếm từng nhịp thở, chờ đúng khoảnh khắc để thả vị thuốc cuối cùng vào.',
      'Kiếp trước, {A} đã luyện viên đan này ba trăm lần. Kiếp này, chỉ cần một lần là đủ.',
      'Cả Đan Thành xôn xao: một thiếu niên mười lăm tuổi vừa luyện ra đan dược tam phẩm.',
    ],
  },
  {
    slug: 'cuu-u-thien-ca', title: 'Cửu U Thiên Ca', author: '', theme: 'tu',
    hero: 'Diệp Trầm', place: 'Cửu U đại lục', genres: ['huyen-huyen'],
    chapters: 480, free: 20, price: 4, views: 987650, purchases: 30120, created: 700, updated: 2,
    excerpt: 'Khúc ca của kẻ bước ra từ vực sâu Cửu U, nơi chưa ai từng trở về.',
    desc: '<p><i>Truyện sưu tầm, chưa rõ tác giả.</i></p><p>Dưới đáy vực Cửu U có một thiếu niên lớn lên giữa xương trắng và tiếng hát của những linh hồn không chịu tan. Ngày Diệp Trầm leo tới miệng vực, bầu trời của cả đại lục đổi màu.</p>',
    palette: ['#0f2027', '#2c5364'],
    lines: [
      'Dưới đáy vực, tiếng hát của những linh hồn vẫn vọng lên, lúc xa lúc gần, như ru {A} vào giấc ngủ.',
      'Bầu trời Cửu U đại lục có hai mặt trăng, một trắng bạc, một đỏ thẫm như máu.',
    ],
  },
  {
    slug: 'thang-long-mong-ky', title: 'Thăng Long Mộng Ký', author: 'Đỗ Hoài Sơn', theme: 'su',
    hero: 'Nguyễn Trọng Khiêm', place: 'kinh thành Thăng Long', genres: ['lich-su'],
    chapters: 320, free: 40, price: 3, views: 642118, purchases: 18430, created: 600, updated: 5, featured: true,
    excerpt: 'Một thư sinh nghèo đỗ thám hoa, bước vào chốn quan trường đầy sóng ngầm của kinh thành.',
    desc: '<p>Năm ấy mùa thi, Nguyễn Trọng Khiêm gánh sách từ xứ Nghệ ra kinh, trong túi chỉ còn mấy đồng tiền kẽm.</p><p>Đỗ thám hoa chưa được bao lâu, chàng đã bị cuốn vào một vụ án <b>ngân khố</b> liên lụy tới nửa triều đình. Giữa lòng Thăng Long, người muốn giữ mình trong sạch phải trả giá thế nào?</p><p><i>Truyện hư cấu, nhân vật và sự kiện không nhằm mô tả người thật.</i></p>',
    palette: ['#8e0e00', '#1f1c18'],
    cast: { V: 'cuốn sổ ngân khố' },
    lines: [
      'Phố phường kinh thành tấp nập, phố bán tơ, phố đúc bạc, tiếng búa gõ lách cách suốt cả ngày.',
      'Cuốn sổ ngân khố bị rách mất ba trang, vết rách còn mới, mép giấy chưa kịp ngả vàng.',
      '{A} đứng trên cầu, nhìn xuống mặt hồ lặng sóng, nhớ con đường đất đỏ dẫn về xứ Nghệ.',
    ],
  },
  {
    slug: 'he-thong-tu-tien-hoi-luoi', title: 'Hệ Thống Tu Tiên Của Ta Hơi Lười', author: 'Bánh Bao Nhân Đậu', theme: 'tu',
    hero: 'Hứa Tiểu Bảo', place: 'Vân Mộng sơn', genres: ['tien-hiep', 'hai-huoc'],
    chapters: 305, free: 25, price: 2, views: 1204560, purchases: 39870, created: 420, updated: 0, featured: true,
    excerpt: 'Người ta có hệ thống ban thưởng, ta có hệ thống... ngủ nướng.',
    desc: '<p>Xuyên không tới thế giới tu tiên, Hứa Tiểu Bảo mừng rỡ khi nghe tiếng "đinh" vang lên trong đầu. Rồi hắn phát hiện nhiệm vụ đầu tiên là: <b>ngủ đủ tám canh giờ</b>.</p><p>Ngủ cũng tăng tu vi? Lười cũng là một loại đạo? Cả Vân Mộng sơn sắp bị vị đệ tử nằm dài này làm cho đảo lộn.</p>',
    palette: ['#f7971e', '#ffd200'],
    lines: [
      '*Đinh! Ký chủ đã ngủ đủ ba canh giờ, tu vi tăng thêm một tầng.*',
      'Hệ thống vang lên trong đầu {A}: nhiệm vụ hôm nay là nằm phơi nắng đủ nửa canh giờ, phần thưởng là một viên Tụ Khí đan.',
      '{A} ngáp dài, lật người trên tảng đá, tiện tay dùng một ngón tay đẩy lùi cả một luồng kiếm khí.',
    ],
  },
  {
    slug: 'tiem-mi-ben-duong-nui', title: 'Ta Mở Một Tiệm Mì Nhỏ Bên Đường Núi Ở Thế Giới Tu Tiên', author: 'Hạ Tiểu Miên', theme: 'dien',
    hero: 'Ôn Noãn', place: 'trấn Thanh Khê', genres: ['tien-hiep', 'dien-van', 'hai-huoc'],
    chapters: 180, free: 180, price: 0, views: 455300, purchases: 0, created: 365, updated: 1,
    excerpt: 'Không tranh bá, không báo thù, chỉ có một nồi nước dùng ninh từ sáng sớm.',
    desc: '<p>Ôn Noãn không có thiên phú tu luyện, nhưng có tay nấu mì ngon nhất trấn Thanh Khê.</p><p>Khách của nàng toàn là kiếm tiên đi ngang, yêu quái đói bụng và một vị ma tôn cứ đúng giờ Thân là tới gọi một bát mì bò thêm hành.</p><p><i>Truyện miễn phí toàn bộ, chúc các bạn đọc vui.</i></p>',
    palette: ['#fceabb', '#f8b500'],
    cast: { V: 'nồi nước dùng' },
    lines: [
      'Vị ma tôn áo đen lại ngồi ở bàn trong góc, gọi một bát mì bò thêm hành, đúng giờ Thân như mọi ngày.',
      'Nồi nước dùng của {A} ninh từ canh năm, có xương ống, củ cải và một nắm thảo dược hái sau núi.',
    ],
  },
  {
    slug: 'mot-kiem-qua-song-hoai', title: 'Một Kiếm Qua Sông Hoài', author: 'Lãnh Nguyệt Sơn', theme: 'vo',
    hero: 'Tạ Vô Ảnh', place: 'bến Hoài Thủy', genres: ['kiem-hiep'],
    chapters: 210, free: 30, price: 3, views: 388900, purchases: 12540, created: 800, updated: 12,
    excerpt: 'Giang hồ đồn rằng kiếm của Tạ Vô Ảnh chưa từng rời vỏ hai lần trong một ngày.',
    desc: '<p>Hai mươi năm trước, trong một đêm mưa trên bến Hoài Thủy, cả nhà họ Tạ bị diệt môn. Đứa trẻ duy nhất sống sót được một lão chèo đò nhặt về nuôi.</p><p>Hai mươi năm sau, gã chèo đò trẻ tuổi mang theo thanh kiếm gỉ, lần theo từng cái tên trong <b>cuốn sổ máu</b>.</p>',
    palette: ['#3a6073', '#16222a'],
    cast: { D: 'lão chèo đò', V: 'cuốn sổ máu' },
    lines: [
      'Trong cuốn sổ máu còn bảy cái tên. {A} đã gạch đi hai.',
      'Lão chèo đò năm xưa dạy {A} cầm mái chèo trước khi dạy cầm kiếm, bảo rằng cả hai đều để giữ cho thuyền khỏi lật.',
    ],
  },
  {
    slug: 'tiem-sach-cu-va-con-meo-mun', title: 'Tiệm Sách Cũ & Con Mèo Mun', author: TACGIA_NAME, theme: 'tinh',
    hero: 'Hạ Vy', place: 'phố cổ Hội An', genres: ['ngon-tinh', 'do-thi', 'dien-van'],
    chapters: 64, free: 10, price: 2, views: 96420, purchases: 3210, created: 120, updated: 0, featured: true, owner: 'tacgia',
    excerpt: 'Tiệm sách cũ chỉ mở cửa lúc bảy giờ tối, và chỉ con mèo mun biết vì sao.',
    desc: '<p>Hạ Vy nhận lại tiệm sách cũ của bà ngoại ở phố cổ Hội An, kèm theo một con mèo mun khó tính và một vị khách quen chỉ ghé vào những ngày mưa.</p><p>Một chuyện tình chậm rãi giữa mùi giấy cũ, trà gừng và những lá thư ai đó kẹp quên trong sách.</p>',
    palette: ['#ee9ca7', '#ffdde1'],
    cast: { D: 'bà ngoại', V: 'lá thư cũ' },
    lines: [
      'Con mèo mun nhảy lên quầy, nằm đè lên cuốn sổ ghi nợ, đuôi quất qua quất lại như muốn nói: hôm nay đóng cửa sớm.',
      'Kẹp giữa trang sách cũ là một lá thư viết tay, nét chữ nghiêng nghiêng, ký tên bằng một chữ cái duy nhất.',
      'Ngoài kia đèn lồng phố cổ đã thắp, phản chiếu xuống mặt sông lung linh như những đốm lửa nhỏ.',
    ],
  },
  {
    slug: 'mua-ha-o-da-lat-nam-ay', title: 'Mùa Hạ Ở Đà Lạt Năm Ấy', author: TACGIA_NAME, theme: 'tinh',
    hero: 'Khánh An', place: 'Đà Lạt', genres: ['ngon-tinh'],
    chapters: 42, free: 42, price: 0, views: 58300, purchases: 0, created: 300, updated: 30, owner: 'tacgia',
    excerpt: '',
    desc: '<p>Mười bảy tuổi, Khánh An theo bố lên Đà Lạt sống một mùa hè. Ở đó có đồi thông, có sương sớm, và có cậu bạn hàng xóm chơi guitar dở tệ.</p><p>Mười năm sau, cô quay lại.</p>',
    palette: ['#a1c4fd', '#c2e9fb'],
    lines: [
      'Đồi thông sau nhà xào xạc, tiếng guitar lạc nhịp của cậu bạn hàng xóm lại vang lên.',
      'Sương sớm lạnh buốt, {A} co ro trong chiếc áo len rộng thùng thình của bố.',
    ],
  },
  {
    slug: 'ho-so-so-0', title: 'Hồ Sơ "Số 0"', author: TACGIA_NAME, theme: 'an',
    hero: 'Trần Duy', place: 'Sài Gòn', genres: ['trinh-tham'],
    chapters: 0, free: 0, price: 3, views: 120, purchases: 0, created: 2, updated: 2, owner: 'tacgia',
    excerpt: 'Truyện mới, chương đầu tiên sẽ lên trong tuần này.',
    desc: '<p>Trung úy Trần Duy nhận một tập hồ sơ không số, không tên, chỉ có một tấm ảnh chụp căn phòng trống.</p><p><i>Tác giả đang viết những chương đầu tiên.</i></p>',
    palette: ['#232526', '#414345'],
  },
  {
    slug: 'nguoi-gac-hai-dang-dao-suong', title: 'Người Gác Hải Đăng Đảo Sương', author: '', theme: 'ma',
    hero: 'Lữ Hải', place: 'đảo Sương', genres: ['linh-di', 'trinh-tham'],
    chapters: 88, free: 15, price: 2, views: 210770, purchases: 6830, created: 250, updated: 0,
    excerpt: '',
    desc: '<p>Ngọn hải đăng trên đảo Sương đã tắt suốt ba mươi năm. Đêm Lữ Hải nhận việc gác đèn, nó tự sáng lên.</p><p>Mỗi lần vệt sáng quét qua mặt biển, anh lại thấy một con thuyền không người lái lặng lẽ trôi về phía đảo.</p>',
    palette: ['#304352', '#d7d2cc'],
    lines: [
      'Ngọn hải đăng lại tự sáng, vệt đèn quét qua mặt biển đen đặc, chạm vào một con thuyền không người lái.',
      'Sổ trực của người gác đèn cũ dừng lại ở một ngày ba mươi năm trước, dòng cuối viết: "Họ lại đến."',
    ],
  },
  {
    slug: 'tinh-ha-vien-chinh', title: 'Tinh Hà Viễn Chinh', author: 'Quan Sát Giả Số 7', theme: 'khoa',
    hero: 'Hàn Tinh Vũ', place: 'chiến hạm Bạch Dương', genres: ['khoa-huyen'],
    chapters: 260, free: 30, price: 3, views: 534210, purchases: 17660, created: 540, updated: 3, featured: true,
    excerpt: 'Năm 2387, hạm đội cuối cùng của nhân loại rời Hệ Mặt Trời.',
    desc: '<p>Trái Đất không còn ở được nữa. Hàn Tinh Vũ, hoa tiêu trẻ nhất của chiến hạm <b>Bạch Dương</b>, phải dẫn mười vạn người vượt qua vùng tinh vân chưa ai vẽ bản đồ.</p><p>Ở phía bên kia, có thứ gì đó đã chờ họ rất lâu.</p>',
    palette: ['#000428', '#004e92'],
    lines: [
      'Chiến hạm Bạch Dương mang theo mười vạn con người, phần lớn đang ngủ đông, chờ một hành tinh mới.',
      'Hạm đội xếp thành đội hình mũi tên, lặng lẽ lướt qua vùng tinh vân tím sẫm.',
    ],
  },
  {
    slug: 'thanh-pho-khong-ngu', title: 'Thành Phố Không Ngủ', author: 'Nguyễn Hạ Lam', theme: 'thi',
    hero: 'Phạm Quân', place: 'Sài Gòn', genres: ['do-thi'],
    chapters: 150, free: 20, price: 2, views: 301450, purchases: 9020, created: 330, updated: 0,
    excerpt: 'Ban ngày chạy xe ôm công nghệ, ban đêm viết phần mềm, và một ứng dụng có thể thay đổi cả thành phố.',
    desc: '<p>Phạm Quân chạy xe từ sáu giờ sáng, tối về căn phòng trọ mười hai mét vuông ngồi viết mã.</p><p>Khi ứng dụng nhỏ của anh bất ngờ được cả thành phố dùng, những kẻ tay to cũng bắt đầu để mắt tới.</p>',
    palette: ['#141e30', '#243b55'],
    lines: [
      'Ứng dụng nhỏ của {A} vừa vượt mốc mười nghìn người dùng, máy chủ thuê giá rẻ bắt đầu quá tải.',
      'Cuốc xe cuối cùng trong ngày chở một vị khách mặc vest, ông ta hỏi {A} có muốn bán ứng dụng không.',
    ],
  },
  {
    slug: 'tong-tai-hop-dong-nay-toi-khong-ky', title: 'Tổng Tài, Hợp Đồng Này Tôi Không Ký', author: 'Mật Ong Chanh', theme: 'tinh',
    hero: 'Tống Vân Khê', place: 'tập đoàn Hoàng Vũ', genres: ['ngon-tinh', 'do-thi', 'hai-huoc'],
    chapters: 120, free: 12, price: 2, views: 689005, purchases: 25470, created: 210, updated: 1,
    excerpt: '',
    desc: '<p>Tống Vân Khê đi phỏng vấn làm trợ lý, được đưa cho một bản hợp đồng hôn nhân dày ba mươi trang.</p><p>Cô đọc hết, sửa mười bảy lỗi chính tả, gạch bỏ điều khoản số chín rồi đẩy lại: <b>"Tôi không ký."</b></p>',
    palette: ['#cc2b5e', '#753a88'],
    lines: [
      'Bản hợp đồng hôn nhân dày ba mươi trang, {A} dùng bút đỏ khoanh tròn mười bảy lỗi chính tả.',
      'Vị tổng tài ngồi sau bàn làm việc, mặt lạnh như tiền, nhưng vành tai thì đỏ lên thấy rõ.',
    ],
  },
  {
    slug: 'vu-an-pho-hang-ma', title: 'Vụ Án Phố Hàng Mã', author: 'Đinh Văn Thái', theme: 'an',
    hero: 'Lê Minh Triết', place: 'phố Hàng Mã', genres: ['trinh-tham'],
    chapters: 36, free: 8, price: 2, views: 143880, purchases: 4900, created: 150, updated: 7,
    excerpt: 'Đêm Trung thu, một chiếc đèn ông sao đỏ treo trước cửa nhà nạn nhân.',
    desc: '<p>Phố Hàng Mã rực rỡ đèn lồng mùa trăng. Giữa tiếng trống múa lân, thanh tra Lê Minh Triết đứng trước một cánh cửa khóa trái từ bên trong.</p><p>Mỗi năm một chiếc đèn, mỗi năm một người biến mất.</p>',
    palette: ['#870000', '#190a05'],
  },
  {
    slug: 'song-lai-nam-1998', title: 'Sống Lại Năm 1998', author: 'Gió Bấc', theme: 'thi',
    hero: 'Vũ Đức Hải', place: 'Hải Phòng', genres: ['do-thi'],
    chapters: 410, free: 40, price: 2, views: 870420, purchases: 28300, created: 720, updated: 0,
    excerpt: 'Biết trước hai mươi lăm năm, liệu có sống khác đi được không?',
    desc: '<p>Bốn mươi ba tuổi, nợ nần, ly hôn, Vũ Đức Hải nhắm mắt sau một đêm say. Tỉnh dậy, anh thấy mình mười tám tuổi, nằm trên chiếc giường tre ở Hải Phòng, ngoài kia là mùa hè năm 1998.</p><p>Lần này, anh không vội làm giàu. Anh chỉ muốn về nhà ăn cơm với bố mẹ cho đúng giờ.</p>',
    palette: ['#614385', '#516395'],
    lines: [
      'Chiếc đài cát-xét đầu giường đang phát một bài hát mà {A} tưởng đã quên từ lâu.',
      'Ngoài đầu ngõ, mẹ vẫn bán bánh đa cua như hai mươi lăm năm trước, tóc chưa bạc sợi nào.',
      'Một bát phở năm nghìn, một cốc trà đá năm trăm đồng, {A} nhìn bảng giá mà muốn bật cười.',
    ],
  },
  {
    slug: 'tho-san-di-thu', title: 'Thợ Săn Dị Thú', author: 'Bão Cát', theme: 'tu',
    hero: 'Hồ Lạc', place: 'rừng Hắc Mộc', genres: ['huyen-huyen'],
    chapters: 96, free: 20, price: 3, views: 176000, purchases: 5100, created: 260, updated: 20,
    excerpt: 'Rừng Hắc Mộc có một luật: đi một mình thì đừng bao giờ quay lưng lại.',
    desc: '<p>Hồ Lạc sống bằng nghề săn dị thú ở bìa rừng Hắc Mộc, mỗi tấm da đổi được ba đấu gạo.</p><p>Cho đến một ngày cậu bắt được một con thú nhỏ biết nói, và nó bảo rằng cả khu rừng đang đói.</p>',
    palette: ['#134e5e', '#71b280'],
  },
  {
    slug: 'ky-uc-ban-sao', title: 'Ký Ức Bản Sao', author: 'Lưu Ly', theme: 'khoa',
    hero: 'Mai Thư', place: 'Tân Thành', genres: ['khoa-huyen', 'trinh-tham'],
    chapters: 72, free: 10, price: 3, views: 122500, purchases: 4050, created: 180, updated: 4,
    excerpt: 'Ở Tân Thành, ký ức được mua bán như hàng hóa. Mai Thư vừa mua nhầm ký ức về một vụ án mạng.',
    desc: '<p>Năm 2090, người ta có thể sao chép ký ức vào thẻ nhớ và bán ở chợ đêm. Mai Thư, thợ sửa thẻ nhớ, vô tình xem được một đoạn ký ức không thuộc về ai cả.</p><p>Trong đó, cô thấy chính mình đang đứng bên một cái xác.</p>',
    palette: ['#00c6ff', '#0072ff'],
  },
  {
    slug: 'hoang-hau-khong-muon-cung-dau', title: 'Hoàng Hậu Không Muốn Cung Đấu', author: 'Tiểu Mạn Đầu', theme: 'su',
    hero: 'Thẩm Uyển', place: 'cung Phượng Nghi', genres: ['ngon-tinh', 'lich-su', 'hai-huoc'],
    chapters: 230, free: 30, price: 2, views: 760300, purchases: 26880, created: 500, updated: 1, featured: true,
    excerpt: 'Người ta tranh sủng, nàng tranh... giờ ngủ trưa.',
    desc: '<p>Thẩm Uyển được sắc phong hoàng hậu năm mười chín tuổi. Nguyện vọng duy nhất của nàng: trồng rau trong ngự hoa viên và không phải gặp ai.</p><p>Tiếc thay, cả hậu cung lại tưởng nàng đang bày một ván cờ rất lớn.</p>',
    palette: ['#b24592', '#f15f79'],
    lines: [
      'Luống rau cải trong ngự hoa viên đã lên xanh, {A} xắn tay áo, tự tay tưới từng gốc.',
      'Cả hậu cung xôn xao: hoàng hậu lại cáo bệnh không tiếp ai, nghe nói là đang bày mưu tính kế.',
      'Nhà vua đứng ngoài cửa cung Phượng Nghi cả nửa canh giờ, chỉ để xin một bát canh rau.',
    ],
  },
  {
    slug: 'dao-si-cuoi-cung-cua-pho-co', title: 'Đạo Sĩ Cuối Cùng Của Phố Cổ', author: 'Mộc Lam', theme: 'ma',
    hero: 'Trương Nhất Nguyên', place: 'phố cổ Hà Nội', genres: ['linh-di', 'do-thi'],
    chapters: 140, free: 20, price: 2, views: 265330, purchases: 8600, created: 400, updated: 0,
    excerpt: 'Ban ngày sửa đồng hồ, ban đêm bắt ma. Giá cả thương lượng.',
    desc: '<p>Trương Nhất Nguyên mở tiệm sửa đồng hồ trong một con ngõ nhỏ ở phố cổ. Khách quen của anh có cả người sống lẫn người đã khuất.</p><p>Một chiếc đồng hồ quả lắc chạy ngược được mang tới tiệm, kèm theo lời nhờ vả khiến anh phải mở lại chiếc hòm gỗ của sư phụ.</p>',
    palette: ['#3e5151', '#decba4'],
  },
  {
    slug: 'tieu-nhi-khach-diem-vong-nguyet', title: 'Tiểu Nhị Khách Điếm Vọng Nguyệt', author: 'Lãnh Nguyệt Sơn', theme: 'vo',
    hero: 'A Phúc', place: 'khách điếm Vọng Nguyệt', genres: ['kiem-hiep', 'hai-huoc'],
    chapters: 98, free: 98, price: 0, views: 143210, purchases: 0, created: 280, updated: 15,
    excerpt: 'Tiểu nhị bưng trà không đổ một giọt, vì hắn từng là đệ nhất đao khách.',
    desc: '<p>Khách điếm Vọng Nguyệt nằm giữa ngã ba đường, ai đi qua cũng phải ghé. A Phúc lau bàn, bưng trà, nghe đủ chuyện giang hồ.</p><p>Không ai biết dưới quầy rượu của hắn có giấu một thanh đao đã ngủ yên mười năm.</p>',
    palette: ['#c79081', '#dfa579'],
  },
  {
    slug: 'ai-do-dang-goi-tu-nam-2009', title: 'Ai Đó Đang Gọi Từ Năm 2009', author: 'Mưa Tháng Sáu', theme: 'tinh',
    hero: 'Đoàn Mai Chi', place: 'Hà Nội', genres: ['ngon-tinh', 'khoa-huyen'],
    chapters: 56, free: 10, price: 2, views: 88040, purchases: 2700, created: 90, updated: 0,
    excerpt: 'Chiếc điện thoại cũ đổ chuông. Đầu bên kia là người bạn thân đã mất mười lăm năm trước.',
    desc: '<p>Dọn nhà cũ, Đoàn Mai Chi tìm thấy chiếc điện thoại nắp gập thời cấp ba. Nửa đêm, nó đổ chuông.</p><p>Giọng nói ở đầu dây bên kia vẫn mười bảy tuổi, vẫn hỏi cô câu hỏi dang dở của mùa hè năm 2009.</p>',
    palette: ['#ff9a9e', '#fecfef'],
  },
  {
    slug: 'linh-khi-khoi-phuc-ta-la-bao-ve-truong', title: 'Linh Khí Khôi Phục, Ta Là Bảo Vệ Trường', author: 'Cá Muối Lật Mình', theme: 'thi',
    hero: 'Đặng Quốc Bảo', place: 'trường Đại học Bắc Hà', genres: ['do-thi', 'huyen-huyen', 'hai-huoc'],
    chapters: 199, free: 25, price: 2, views: 402000, purchases: 13770, created: 310, updated: 6,
    excerpt: 'Cả thế giới bắt đầu tu luyện, còn anh vẫn phải đi tuần lúc mười giờ đêm.',
    desc: '<p>Sau một đêm mưa sao băng, linh khí tràn về khắp nơi. Sinh viên trường Đại học Bắc Hà đua nhau thức tỉnh dị năng.</p><p>Đặng Quốc Bảo, bảo vệ cổng số hai, chỉ thức tỉnh được mỗi một kỹ năng: <i>không ai đi qua được cổng khi anh chưa cho phép</i>.</p>',
    palette: ['#56ab2f', '#a8e063'],
  },
  {
    slug: 'ben-nuoc-ngay-xua', title: 'Bến Nước Ngày Xưa', author: 'Phù Sa', theme: 'dien',
    hero: 'Út Lành', place: 'xóm Rạch Gừa', genres: ['dien-van'],
    chapters: 75, free: 75, price: 0, views: 64200, purchases: 0, created: 450, updated: 60,
    excerpt: 'Mùa nước nổi, cả xóm Rạch Gừa chèo xuồng đi thăm nhau.',
    desc: '<p>Út Lành lớn lên bên bến nước, nơi sáng nào cũng có ghe chở bông điên điển, chiều nào cũng có tiếng ai hò vọng qua sông.</p><p>Chuyện của một xóm nhỏ miền Tây, kể chậm như con nước lớn ròng.</p>',
    palette: ['#11998e', '#38ef7d'],
  },
  {
    slug: 'ngu-thu-su-bat-dac-di', title: 'Ngự Thú Sư Bất Đắc Dĩ', author: 'Đậu Hũ Thối', theme: 'tu',
    hero: 'Lục Tiểu Đàm', place: 'Thiên Thú học viện', genres: ['huyen-huyen', 'hai-huoc'],
    chapters: 144, free: 20, price: 3, views: 233400, purchases: 7700, created: 230, updated: 9,
    excerpt: 'Người khác khế ước rồng thần, phượng hoàng. Hắn khế ước được một con gà.',
    desc: '<p>Ngày thức tỉnh, Lục Tiểu Đàm run tay vẽ trận khế ước. Ánh sáng lóe lên, từ trong trận bước ra một con gà trống lông xơ xác.</p><p>Cả Thiên Thú học viện cười ba ngày không dứt. Chỉ có hắn để ý rằng con gà ấy chưa từng gáy sai giờ, dù là giữa lòng bí cảnh không có mặt trời.</p>',
    palette: ['#e65c00', '#f9d423'],
    lines: [
      'Con gà trống lông xơ xác ưỡn ngực gáy một tiếng, cả bầy yêu thú quanh đó bỗng nằm rạp xuống.',
    ],
  },
  {
    slug: 'buc-thu-thu-mot-tram', title: 'Bức Thư Thứ Một Trăm', author: TACGIA_NAME, theme: 'tinh',
    hero: 'Minh Thư', place: 'Huế', genres: ['ngon-tinh'],
    chapters: 24, free: 5, price: 1, views: 12300, purchases: 610, created: 20, updated: 0, owner: 'tacgia',
    excerpt: 'Chín mươi chín bức thư không có hồi âm. Bức thứ một trăm, có người gõ cửa.',
    desc: '<p>Mỗi tuần, Minh Thư viết một bức thư gửi tới một địa chỉ ở Huế mà cô chưa từng đến.</p><p>Chín mươi chín tuần trôi qua, không một lời hồi âm. Đến bức thứ một trăm, cô quyết định tự mình mang thư đi.</p>',
    palette: ['#d3cce3', '#e9e4f0'],
  },
  {
    slug: 'tan-kiem-thu', title: 'Tàn Kiếm Thư', author: 'Bạch Lộ', theme: 'vo',
    hero: 'Cố Trường Không', place: 'Kiếm Trủng', genres: ['kiem-hiep'],
    chapters: 330, free: 30, price: 3, views: 512700, purchases: 15900, created: 850, updated: 25,
    excerpt: 'Một cuốn kiếm phổ rách nát, bảy môn phái tranh đoạt, và một kẻ không biết chữ.',
    desc: '<p>Kiếm Trủng là nơi chôn kiếm của những người đã chết. Cố Trường Không là người giữ mộ, ngày ngày lau bia, quét lá.</p><p>Đêm tuyết ấy, bảy môn phái cùng kéo đến, chỉ vì một cuốn sách rách mà hắn vẫn dùng để kê chân bàn.</p>',
    palette: ['#525252', '#3d72b4'],
    lines: [
      'Cuốn sách rách kê chân bàn có ghi mấy chữ đã mờ: Tàn Kiếm, quyển thứ nhất.',
      'Tuyết phủ trắng Kiếm Trủng, những thanh kiếm cắm trên mộ chỉ còn nhô lên phần chuôi.',
    ],
  },
  {
    slug: 'nu-phap-y-va-vu-an-lang-chai', title: 'Nữ Pháp Y Và Vụ Án Ở Làng Chài', author: 'Đinh Văn Thái', theme: 'an',
    hero: 'Hoàng Thu Cúc', place: 'làng chài Cửa Lở', genres: ['trinh-tham'],
    chapters: 60, free: 12, price: 2, views: 99870, purchases: 3300, created: 100, updated: 3,
    excerpt: 'Biển trả lại một thi thể, và một bí mật cả làng đã giữ suốt hai mươi năm.',
    desc: '<p>Bác sĩ pháp y Hoàng Thu Cúc được điều về làng chài Cửa Lở sau khi sóng đánh dạt vào bờ một thi thể không rõ danh tính.</p><p>Người trong làng ai cũng hiền lành, ai cũng lảng tránh, và không ai chịu nói vì sao con thuyền số bảy không bao giờ ra khơi.</p>',
    palette: ['#1d4350', '#a43931'],
  },
  {
    slug: 'mat-ma-sao-hoa', title: 'Mật Mã Sao Hỏa', author: 'Quan Sát Giả Số 7', theme: 'khoa',
    hero: 'Trịnh An', place: 'trạm Hy Vọng', genres: ['khoa-huyen'],
    chapters: 118, free: 20, price: 3, views: 187000, purchases: 6200, created: 280, updated: 11,
    excerpt: 'Trên sao Hỏa, một chuỗi tín hiệu lặp lại đúng 7 phút 13 giây một lần.',
    desc: '<p>Trạm Hy Vọng có mười hai người. Sau cơn bão bụi, chỉ còn mười một.</p><p>Kỹ sư Trịnh An phát hiện máy thu của trạm đang nhận một chuỗi tín hiệu đều đặn, và nguồn phát nằm ngay dưới chân họ.</p>',
    palette: ['#f12711', '#f5af19'],
  },
  {
    slug: 'thuong-nhan-pho-hien', title: 'Thương Nhân Phố Hiến', author: 'Đỗ Hoài Sơn', theme: 'su',
    hero: 'Đào Minh Viễn', place: 'Phố Hiến', genres: ['lich-su'],
    chapters: 160, free: 25, price: 2, views: 96100, purchases: 2950, created: 380, updated: 40,
    excerpt: 'Thế kỷ mười bảy, thuyền buôn các nước neo kín bến Phố Hiến.',
    desc: '<p>Con trai một nhà buôn tơ lụa sa sút, Đào Minh Viễn mang món nợ của cha ra bến sông, nơi thương thuyền phương xa cập bến mỗi mùa gió.</p><p>Giữa những cuộc mặc cả, những bản khế ước và những âm mưu của quan thuế, anh học cách làm giàu mà không đánh mất mình.</p>',
    palette: ['#603813', '#b29f94'],
  },
  {
    slug: 'co-dau-cua-than-song', title: 'Cô Dâu Của Thần Sông', author: 'Mộc Lam', theme: 'ma',
    hero: 'Ngọc Lan', place: 'làng ven sông Đà', genres: ['linh-di', 'ngon-tinh'],
    chapters: 84, free: 14, price: 2, views: 175500, purchases: 5600, created: 160, updated: 2,
    excerpt: 'Làng có tục lệ cứ mười năm lại gả một cô gái cho thần sông. Năm nay đến lượt Ngọc Lan.',
    desc: '<p>Kiệu hoa đặt lên bè chuối, trôi ra giữa dòng trong tiếng chiêng trống. Ai cũng nghĩ Ngọc Lan sẽ không bao giờ trở lại.</p><p>Ba ngày sau, cô đứng trên bến, tóc còn ướt, và nói rằng thần sông muốn gặp trưởng làng.</p>',
    palette: ['#283c86', '#45a247'],
  },
  {
    slug: 'nong-trai-tren-may', title: 'Nông Trại Trên Mây', author: 'Hạ Tiểu Miên', theme: 'dien',
    hero: 'Tô Mạt', place: 'đỉnh Vân Phong', genres: ['dien-van', 'huyen-huyen'],
    chapters: 132, free: 132, price: 0, views: 120050, purchases: 0, created: 200, updated: 0,
    excerpt: 'Một mảnh ruộng lơ lửng giữa tầng mây, trồng gì cũng lớn, chỉ khổ là gió to.',
    desc: '<p>Tô Mạt được thừa kế một nông trại trên đỉnh Vân Phong, nơi ruộng bậc thang nằm cao hơn cả mây.</p><p>Cà chua ở đây to bằng quả bưởi, gà đẻ trứng màu xanh ngọc, còn con bò nhà bên thì thỉnh thoảng lại bay đi dạo.</p>',
    palette: ['#89f7fe', '#66a6ff'],
  },
  {
    slug: 'vo-dich-tu-luc-nhan-viec-quet-san', title: 'Vô Địch Từ Lúc Nhận Việc Quét Sân', author: 'Bánh Bao Nhân Đậu', theme: 'tu',
    hero: 'Tiêu Nhàn', place: 'Thiên Kiếm phong', genres: ['tien-hiep', 'hai-huoc'],
    chapters: 260, free: 30, price: 2, views: 455700, purchases: 14200, created: 330, updated: 1,
    excerpt: 'Mỗi nhát chổi là một đường kiếm, chỉ có hắn là không biết.',
    desc: '<p>Tiêu Nhàn xin vào Thiên Kiếm phong làm người quét sân, chỉ vì nghe nói ở đây bao ăn ba bữa.</p><p>Mười năm quét lá, quét tuyết, quét cả bậc đá chín nghìn bậc, hắn không biết rằng mỗi sáng có một vị tông chủ lén đứng xem hắn quét.</p>',
    palette: ['#ff512f', '#dd2476'],
    lines: [
      'Mỗi sáng, {A} quét chín nghìn bậc đá, lá rụng bay theo từng nhát chổi thành một đường thẳng tắp.',
      'Vị tông chủ đứng sau gốc tùng, nhìn nhát chổi của {A} mà toát mồ hôi lạnh.',
    ],
  },
  {
    slug: 'bep-nho-o-quan-tu', title: 'Bếp Nhỏ Ở Quận Tư', author: 'Nguyễn Hạ Lam', theme: 'dien',
    hero: 'Lê Thảo', place: 'quận Tư', genres: ['do-thi', 'dien-van'],
    chapters: 48, free: 48, price: 0, views: 40400, purchases: 0, created: 70, updated: 5,
    excerpt: 'Một gian bếp bốn mét vuông, một nồi cá kho, và những người hàng xóm chưa từng chào nhau.',
    desc: '<p>Thất nghiệp ở tuổi ba mươi, Lê Thảo về căn nhà cũ ở quận Tư và bắt đầu nấu cơm phần bán cho công nhân bến cảng.</p><p>Mỗi hộp cơm kèm một mẩu giấy nhỏ. Dần dần, những mẩu giấy bắt đầu được viết trả lời.</p>',
    palette: ['#f46b45', '#eea849'],
  },
  {
    slug: 'lu-khach-thoi-gian', title: 'Lữ Khách Thời Gian', author: '', theme: 'khoa',
    hero: 'Kiều Minh', place: 'viện Thời Không', genres: ['khoa-huyen'],
    chapters: 66, free: 10, price: 3, views: 70500, purchases: 2100, created: 140, updated: 18,
    excerpt: 'Mỗi lần quay về quá khứ, anh lại quên mất một người.',
    desc: '<p>Kiều Minh là tình nguyện viên thứ chín của dự án du hành thời gian ở viện Thời Không. Tám người trước đều không trở lại.</p><p>Anh trở lại, nhưng mỗi chuyến đi lại lấy mất của anh một ký ức, và lần này là gương mặt của người anh yêu.</p>',
    palette: ['#4568dc', '#b06ab3'],
  },
  {
    slug: 'su-huynh-nha-ta-biet-tuot', title: 'Sư Huynh Nhà Ta Biết Tuốt', author: 'Tiểu Mạn Đầu', theme: 'tu',
    hero: 'Kỷ Vô Ưu', place: 'Bích Lạc tông', genres: ['tien-hiep', 'hai-huoc', 'ngon-tinh'],
    chapters: 175, free: 20, price: 2, views: 301200, purchases: 9900, created: 260, updated: 4,
    excerpt: 'Sư huynh biết luyện đan, biết bày trận, biết nấu canh, chỉ không biết tiểu sư muội thích mình.',
    desc: '<p>Kỷ Vô Ưu là đại sư huynh của Bích Lạc tông, chuyện gì cũng biết, việc gì cũng làm được.</p><p>Chỉ có một câu hỏi mà hắn nghĩ suốt ba năm không ra: vì sao tiểu sư muội cứ đưa cho hắn những bức thư viết sai chính tả?</p>',
    palette: ['#fc5c7d', '#6a82fb'],
  },
  {
    slug: 'phia-sau-ong-kinh', title: 'Phía Sau Ống Kính', author: 'Mưa Tháng Sáu', theme: 'tinh',
    hero: 'Quách Thanh Hà', place: 'đoàn phim Gió Bắc', genres: ['ngon-tinh', 'do-thi'],
    chapters: 90, free: 15, price: 2, views: 130800, purchases: 4400, created: 110, updated: 8,
    excerpt: 'Cô là người quay phim, anh là diễn viên không bao giờ nhìn vào ống kính.',
    desc: '<p>Quách Thanh Hà làm quay phim cho đoàn phim Gió Bắc, quen với việc đứng sau mọi khoảnh khắc rực rỡ nhất.</p><p>Cho đến khi nam chính của đoàn, người nổi tiếng khó tính, chỉ chịu diễn khi cô đứng máy.</p>',
    palette: ['#ff6e7f', '#bfe9ff'],
  },
  {
    slug: 'can-phong-so-13-o-ky-tuc-xa', title: 'Căn Phòng Số 13 Ở Ký Túc Xá', author: 'Bão Cát', theme: 'ma',
    hero: 'Lâm Bảo Ngọc', place: 'ký túc xá B', genres: ['linh-di'],
    chapters: 45, free: 10, price: 2, views: 150300, purchases: 5000, created: 60, updated: 1,
    excerpt: 'Ký túc xá B không có phòng số 13. Vậy mà tối nào cô cũng nghe thấy tiếng gõ cửa từ đó.',
    desc: '<p>Tân sinh viên Lâm Bảo Ngọc được xếp vào phòng 12, cuối dãy tầng bốn. Sát vách là một bức tường trống.</p><p>Đêm đầu tiên, có người gõ lên bức tường ấy ba tiếng. Đêm thứ hai, là bốn tiếng.</p>',
    palette: ['#1f1c2c', '#928dab'],
  },
  {
    slug: 'de-quoc-co-gioi', title: 'Đế Quốc Cơ Giới', author: 'Cá Muối Lật Mình', theme: 'khoa',
    hero: 'Lạc Thiên', place: 'thành phố Thép Đỏ', genres: ['khoa-huyen', 'huyen-huyen'],
    chapters: 205, free: 25, price: 3, views: 290000, purchases: 9100, created: 390, updated: 13,
    excerpt: 'Ở thành phố Thép Đỏ, người giàu thay tim bằng lõi năng lượng, người nghèo bán tay để sống.',
    desc: '<p>Lạc Thiên là thợ sửa chân tay máy ở khu ổ chuột dưới chân thành phố Thép Đỏ.</p><p>Một đêm, cậu lắp lại cánh tay cho một cô gái bị thương, và phát hiện trong đó có bản thiết kế của cỗ máy đã hủy diệt thế giới cũ.</p>',
    palette: ['#3c3b3f', '#605c3c'],
  },
  {
    slug: 'ngan-dam-tim-su-phu', title: 'Ngàn Dặm Tìm Sư Phụ', author: 'Lãnh Nguyệt Sơn', theme: 'vo',
    hero: 'Tiểu Hổ', place: 'núi Thiết Bích', genres: ['kiem-hiep', 'hai-huoc'],
    chapters: 112, free: 20, price: 2, views: 84600, purchases: 2400, created: 420, updated: 33,
    excerpt: 'Sư phụ để lại một tờ giấy: "Đi mua rượu, mười năm nữa về." Tiểu Hổ quyết định đi tìm.',
    desc: '<p>Tiểu Hổ lớn lên trên núi Thiết Bích cùng một ông sư phụ nghiện rượu và lười biếng nhất thiên hạ.</p><p>Sáng nay sư phụ biến mất. Gã đồ đệ mười sáu tuổi xuống núi, mang theo một thanh kiếm gỗ, ba lạng bạc và rất nhiều câu hỏi.</p>',
    palette: ['#76b852', '#8dc26f'],
  },
  {
    slug: 'mua-dong-khong-lanh-lam', title: 'Mùa Đông Không Lạnh Lắm', author: 'Mật Ong Chanh', theme: 'tinh',
    hero: 'Vân Anh', place: 'Sa Pa', genres: ['ngon-tinh'],
    chapters: 30, free: 30, price: 0, views: 35900, purchases: 0, created: 45, updated: 0,
    excerpt: 'Một homestay nhỏ, một mùa đông sương muối, và hai người xa lạ phải ở chung một căn phòng.',
    desc: '<p>Vân Anh lên Sa Pa để trốn một đám cưới. Homestay báo nhầm phòng, và người đã đặt căn phòng ấy trước cô là một anh kỹ sư cầu đường ít nói.</p><p>Ngoài trời sương muối trắng đồi, trong phòng chỉ có một chiếc lò sưởi nhỏ.</p>',
    palette: ['#e0eafc', '#cfdef3'],
  },
  {
    slug: 'ban-do-kho-bau-cua-ong-noi', title: 'Bản Đồ Kho Báu Của Ông Nội', author: 'Gió Bấc', theme: 'an',
    hero: 'Kha Bình', place: 'đảo Hòn Trầm', genres: ['trinh-tham', 'do-thi'],
    chapters: 78, free: 0, price: 1, views: 50300, purchases: 1800, created: 95, updated: 10,
    excerpt: 'Tấm bản đồ vẽ bằng bút bi trên bao thuốc lá, và một hòn đảo không có trên bất kỳ bản đồ nào.',
    desc: '<p>Ông nội mất, để lại cho Kha Bình một bao thuốc lá cũ, mặt trong vẽ một hòn đảo và một dấu nhân màu đỏ.</p><p>Ba người anh em họ, một chiếc ghe thuê và một chuyến đi mà không ai nói thật lý do mình tham gia.</p>',
    palette: ['#de6262', '#ffb88c'],
  },
];

export function toSeedStory(row: StoryRow): SeedStory {
  return {
    slug: row.slug,
    title: row.title,
    author: row.author,
    excerpt: row.excerpt,
    contentHtml: row.desc,
    genres: [...row.genres],
    chapters: row.chapters,
    freeChapters: row.free,
    price: row.price,
    views: row.views,
    purchases: row.purchases,
    revenueVnd: row.purchases * row.price * VND_PER_LT,
    createdDaysAgo: row.created,
    updatedDaysAgo: row.updated,
    featured: row.featured === true,
    ownerLogin: row.owner ?? null,
  };
}
