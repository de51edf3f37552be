import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Chip, Divider, Icon, Text } from 'react-native-paper';

import type { StoryDetail } from '@/models/models';
import { useVeloraTheme } from '@/theme';
import { Chip as PressableChip } from '@/widgets/controls';
import { introText } from '@/screens/story/introText';
import { Heading } from './Heading';

/**
 * Title, author, the chapter-count, free-chapter and price chips, the genres (each opens its list)
 * and the introduction as plain text.
 */
export function StoryInfo({ story }: { story: StoryDetail }) {
  const theme = useVeloraTheme();
  const router = useRouter();
  return (
    <View>
      <Text accessibilityRole="header" testID="story-title" style={styles.title}>
        {story.title}
      </Text>
      <View style={styles.author}>
        <Icon source="account-outline" size={18} color={theme.velora.mutedText} />
        <Text style={[styles.authorText, { color: theme.velora.mutedText }]}>
          {story.author === '' ? 'Khuyết danh' : story.author}
        </Text>
      </View>
      <View style={styles.chips}>
        {/* Facts, not controls: no press handler, so the chips are plain text for assistive technology. */}
        {story.so_chuong !== null ? (
          <Chip icon="book-open-page-variant" compact accessibilityRole="text" testID="story-count-chip">
            {`${story.so_chuong} chương`}
          </Chip>
        ) : null}
        <Chip icon="book-outline" compact accessibilityRole="text" testID="story-free-chip">
          {`${story.chuong_mien_phi} chương miễn phí`}
        </Chip>
        <Chip icon="diamond-stone" compact accessibilityRole="text" testID="story-price-chip">
          {`${story.gia_linh_thach} LT/chương`}
        </Chip>
      </View>
      {story.genres.length > 0 ? (
        <View style={styles.genres} testID="story-genres">
          {story.genres.map((genre) => (
            <PressableChip
              key={genre.slug}
              compact
              mode="outlined"
              onPress={() => router.push(`/genre/${encodeURIComponent(genre.slug)}`)}
              accessibilityLabel={`Thể loại ${genre.name}`}
            >
              {genre.name}
            </PressableChip>
          ))}
        </View>
      ) : null}
      <Divider style={styles.divider} />
      <Heading>Giới thiệu</Heading>
      <Text testID="story-intro" style={styles.intro}>
        {introText(story.content_html)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: '800' },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  authorText: { fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  genres: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginTop: 4 },
  divider: { marginTop: 16 },
  intro: { fontSize: 15, lineHeight: 23 },
});
