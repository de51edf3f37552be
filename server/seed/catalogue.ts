// The seeded demo catalogue: pure data and generators, no I/O. A story's storyIndex is its
// position in seedStories() (0-based); chapter ordinals start at 1.
import { storyRows, toSeedStory } from './stories';

export interface SeedGenre {
  slug: string;
  name: string;
}
export interface SeedStory {
  slug: string;
  title: string;
  author: string;
  excerpt: string;
  contentHtml: string;
  genres: string[];
  chapters: number;
  freeChapters: number;
  price: number;
  views: number;
  purchases: number;
  revenueVnd: number;
  createdDaysAgo: number;
  updatedDaysAgo: number;
  featured: boolean;
  ownerLogin: string | null;
}
export interface SeedComment {
  author: string;
  content: string;
  daysAgo: number;
  replies: SeedComment[];
}
export interface SeedBroadcast {
  title: string;
  body: string;
  type: string;
  daysAgo: number;
}
export interface SeedNotification {
  login: string;
  message: string;
  type: string;
  linkUrl: string;
  read: boolean;
  daysAgo: number;
}
export interface SeedUser {
  login: string;
  displayName: string;
  email: string;
  role: 'nguoi_dung' | 'tac_gia' | 'dich_gia';
  linhThach: number;
  soDuVnd: number;
  activated: boolean;
  phone: string;
  bank: { name: string; account: string; owner: string } | null;
}

export function seedGenres(): SeedGenre[] {
  return [
    { slug: 'tien-hiep', name: 'Tiên hiệp' },
    { slug: 'huyen-huyen', name: 'Huyền huyễn' },
    { slug: 'kiem-hiep', name: 'Kiếm hiệp' },
    { slug: 'ngon-tinh', name: 'Ngôn tình' },
    { slug: 'do-thi', name: 'Đô thị' },
    { slug: 'trinh-tham', name: 'Trinh thám' },
    { slug: 'linh-di', name: 'Linh dị' },
    { slug: 'lich-su', name: 'Lịch sử' },
    { slug: 'khoa-huyen', name: 'Khoa huyễn' },
    { slug: 'dien-van', name: 'Điền văn' },
    { slug: 'hai-huoc', name: 'Hài hước' },
    // No story yet: shows the empty genre page.
    { slug: 'dong-nhan', name: 'Đồng nhân' },
  ];
}

export function seedStories(): SeedStory[] {
  return storyRows.map(toSeedStory);
}

export { chapterHtml, chapterTitle, HUGE_CHAPTER, isLongChapter, LONG_CHAPTER, sourceOrdinal } from './chapters';
export { seedBroadcasts, seedComments, seedNotifications, seedUsers } from './community';
export { coverSvg } from './cover';
