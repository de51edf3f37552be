import { useRouter } from 'expo-router';
import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import { config } from '@/config';
import type { User } from '@/models/models';
import { checkSessionOnReturn } from '@/shell/sessionCheck';
import { openServicePage } from '@/widgets/servicePages';
import { loadChapterAlertsItem } from './loadChapterAlertsItem';

const ChapterAlertsItem = lazy(loadChapterAlertsItem);

const GREEN = '#2E7D32';

export function ProfileMenu({ user }: { user: User }) {
  const router = useRouter();
  const chevron = (props: { color: string }) => <List.Icon {...props} icon="chevron-right" />;
  return (
    <>
      <List.Item
        title="Tủ sách của tôi"
        left={(props) => <List.Icon {...props} icon="bookmark" />}
        right={() => <Text style={styles.count}>{user.tu_sach.length}</Text>}
        onPress={() => router.push('/tu-sach')}
      />
      <List.Item
        title="Đã tải về"
        left={(props) => <List.Icon {...props} icon="download-circle-outline" />}
        right={chevron}
        onPress={() => router.push('/downloads')}
        testID="profile-downloads"
      />
      <List.Item
        title="Lịch sử đọc"
        left={(props) => <List.Icon {...props} icon="history" />}
        right={chevron}
        onPress={() => router.push('/history')}
        testID="profile-history"
      />
      <List.Item
        title="Dấu trang"
        left={(props) => <List.Icon {...props} icon="bookmark-multiple-outline" />}
        right={chevron}
        onPress={() => router.push('/bookmarks')}
        testID="profile-bookmarks"
      />
      <List.Item
        title="Thống kê đọc"
        left={(props) => <List.Icon {...props} icon="chart-bar" />}
        right={chevron}
        onPress={() => router.push('/stats')}
        testID="profile-stats"
      />
      <List.Item
        title="Sao lưu dữ liệu đọc"
        left={(props) => <List.Icon {...props} icon="backup-restore" />}
        right={chevron}
        onPress={() => router.push('/backup')}
        testID="profile-backup"
      />
      <Suspense fallback={null}>
        <ChapterAlertsItem />
      </Suspense>
      <List.Item
        title="Thông báo"
        left={(props) => <List.Icon {...props} icon="bell" />}
        right={chevron}
        onPress={() => router.push('/notifications')}
      />
      <List.Item
        title="Lịch sử giao dịch"
        left={(props) => <List.Icon {...props} icon="receipt" />}
        right={chevron}
        onPress={() => router.push('/transactions')}
      />
      <List.Item
        title="Nạp Zeza Daraz"
        left={(props) => <List.Icon {...props} icon="piggy-bank" color={GREEN} />}
        right={chevron}
        onPress={() => router.push('/deposit')}
      />
      <List.Item
        title="Người đã chặn"
        left={(props) => <List.Icon {...props} icon="account-cancel" />}
        right={chevron}
        onPress={() => router.push('/blocked')}
        testID="profile-blocked"
      />
      <List.Item
        title="Chính sách bảo mật"
        left={(props) => <List.Icon {...props} icon="shield-account" />}
        right={chevron}
        onPress={() => void openServicePage(config.privacyUrl)}
        // Named by its title alone: the icons beside it are not read.
        accessibilityLabel="Chính sách bảo mật"
        accessibilityRole="link"
        testID="profile-privacy"
      />
      {/* The service's own page: it asks for the password again before it deletes anything. */}
      <List.Item
        title="Xoá tài khoản"
        left={(props) => <List.Icon {...props} icon="account-remove" />}
        right={chevron}
        onPress={() => void openServicePage(config.accountDeletionUrl).then(checkSessionOnReturn)}
        accessibilityLabel="Xoá tài khoản"
        accessibilityRole="link"
        testID="profile-delete-account"
      />
    </>
  );
}

const styles = StyleSheet.create({ count: { alignSelf: 'center', paddingRight: 8 } });
