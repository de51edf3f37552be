import { Fragment, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { HomeSections, StoryListItem } from '@/models/models';
import { _tileHeight, SectionHeader, StoryCard, StoryTile } from '@/widgets/story';

/** A vertical list of story rows that scrolls with the page rather than by itself. */
function RankList({ items, showRank }: { items: readonly StoryListItem[]; showRank: boolean }) {
  return (
    <View style={styles.rankList}>
      {items.map((item, i) => (
        <Fragment key={`${item.id}-${i}`}>
          {i > 0 ? (
            <View style={styles.rankGap}>
              <Divider />
            </View>
          ) : null}
          <StoryCard item={item} showRank={showRank} />
        </Fragment>
      ))}
    </View>
  );
}

function TileStrip({ items, tileWidth }: { items: readonly StoryListItem[]; tileWidth: number }) {
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      renderItem={({ item }) => <StoryTile item={item} width={tileWidth} />}
      ItemSeparatorComponent={TileGap}
      showsHorizontalScrollIndicator={false}
      // As tall as its tiles: a fixed height left a wide gap under the titles.
      style={[styles.strip, { height: _tileHeight(tileWidth) }]}
      contentContainerStyle={styles.stripContent}
    />
  );
}

const TileGap = () => <View style={styles.tileGap} />;

function Section(props: { title: string; route: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionHeader title={props.title} route={props.route} />
      <View style={styles.sectionBody}>{props.children}</View>
    </View>
  );
}

export function HomeSectionList({ home }: { home: HomeSections }) {
  return (
    <>
      {home.decu.length > 0 ? (
        <Section title="🔥 Đề cử" route="/ranking?slug=truyen-moi">
          <TileStrip items={home.decu} tileWidth={120} />
        </Section>
      ) : null}
      {home.top_doanh_thu.length > 0 ? (
        <Section title="🏆 Top doanh thu tuần" route="/ranking?slug=mua-nhieu">
          <RankList items={home.top_doanh_thu} showRank />
        </Section>
      ) : null}
      {home.moi_cap_nhat.length > 0 ? (
        <Section title="✨ Mới cập nhật" route="/updated-today">
          <TileStrip items={home.moi_cap_nhat} tileWidth={110} />
        </Section>
      ) : null}
      {home.truyen_moi.length > 0 ? (
        <Section title="🆕 Truyện mới ra" route="/library">
          <RankList items={home.truyen_moi} showRank={false} />
        </Section>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  sectionBody: { marginTop: 8 },
  rankList: { paddingHorizontal: 16 },
  rankGap: { height: 24, justifyContent: 'center' },
  strip: { flexGrow: 0 },
  stripContent: { paddingHorizontal: 16 },
  tileGap: { width: 12 },
});
