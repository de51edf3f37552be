import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { lazy, Suspense, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useKeptScroll } from '@/hooks/useKeptScroll';
import { useLoadWhenIdle } from '@/hooks/useLoadWhenIdle';
import { useLocationQuery } from '@/hooks/useLocationQuery';
import { useSignInAction } from '@/hooks/useSignInAction';
import type { StoryDetail } from '@/models/models';
import { routeArgs } from '@/router';
import { storyDetailProvider } from '@/queries/storyQueries';
import { useVeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';
import { ErrorRetry, HomeButton } from '@/widgets/feedback';
import { readableColumn, ScreenFrame } from '@/widgets/layout';
import { MessageSnackbar } from '@/widgets/forms';
import { SheetsLoading } from '@/widgets/SheetsLoading';
import { CommentPreview } from './components/CommentPreview';
import { CoverBackground, CoverToolbar } from './components/CoverHeader';
import { Heading } from './components/Heading';
import { RelatedStrip } from './components/RelatedStrip';
import { StoryButtons } from './components/StoryButtons';
import { StoryInfo } from './components/StoryInfo';
import { TopDonors } from './components/TopDonors';
import { useStoryActions } from './hooks/useStoryActions';
import { loadStorySheets } from './sheets/loadStorySheets';

/**
 * Has to stay at module level: a `lazy` call inside the component would make a new component type
 * on each render and remount the open sheet. The code is fetched when it is first rendered.
 */
const StorySheets = lazy(loadStorySheets);

const COVER_MAX_SIZE = 480;

// The page a tap on a chapter opens; the sheets' code comes when a sheet first opens.
const loadReader = () => import('@/screens/sheetScreens');

const LOCATION_DEFAULTS = { toc: 0 };

/** `toc`: the table of contents' page the location holds, 0 when it is closed. */
function StoryPage({ story, toc }: { story: StoryDetail; toc: number }) {
  const theme = useVeloraTheme();
  const router = useRouter();
  // The square cover stops growing on a tablet, so the title is not a whole screen away.
  const coverSize = Math.min(useWindowDimensions().width, COVER_MAX_SIZE);
  const [scrollY] = useState(() => new Animated.Value(0));
  const actions = useStoryActions(story, { chaptersOpen: toc > 0 });
  // The open table of contents and its page stay in the location, so Back returns to them.
  const [tocPage, setTocPage] = useState(Math.max(1, toc));
  useLocationQuery({ toc: actions.sheet?.kind === 'chapters' ? tocPage : 0 }, LOCATION_DEFAULTS);
  const base = `/story/${story.id}`;
  const signIn = useSignInAction(base, actions.signInAsked);
  const { ref: scrollRef, onScroll: keepScroll, onContentSizeChange: restoreScroll } = useKeptScroll(base);
  useLoadWhenIdle(loadReader);

  return (
    <View style={[styles.page, { backgroundColor: theme.velora.page }]}>
      <Animated.ScrollView
        testID="story-scroll"
        ref={scrollRef}
        alwaysBounceVertical
        overScrollMode="always"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: Platform.OS !== 'web',
          listener: keepScroll,
        })}
        onContentSizeChange={restoreScroll}
      >
        <CoverBackground url={story.cover_url} size={coverSize} scrollY={scrollY} />
        <View style={[styles.body, readableColumn]}>
          <StoryInfo story={story} />
          <TopDonors donors={story.donators_top5} />
          <StoryButtons
            onReadFromStart={() => router.push(`${base}/chapter/-1`)}
            onContinue={() => router.push(`${base}/chapter/0`)}
            onChapters={actions.openChapters}
            onDonate={actions.openDonate}
          />
          <View style={styles.commentsHeading}>
            <Heading>Bình luận</Heading>
            <Button mode="text" compact testID="story-all-comments" onPress={() => router.push(`${base}/comments`)}>
              Xem tất cả
            </Button>
          </View>
          <CommentPreview storyId={story.id} />
          <RelatedStrip items={story.related} />
        </View>
      </Animated.ScrollView>
      <CoverToolbar
        size={coverSize}
        scrollY={scrollY}
        title={story.title}
        saved={story.is_saved}
        onToggleSave={actions.toggleSave}
        fallback="/"
      />
      <MessageSnackbar message={actions.message} onDismiss={actions.dismissMessage} action={signIn} />
      {actions.sheetsWanted ? (
        <Suspense fallback={<SheetsLoading />}>
          <StorySheets
            storyId={story.id}
            open={actions.sheet}
            onClose={actions.closeSheet}
            onDonated={actions.donated}
            chaptersPage={tocPage}
            onChaptersPage={setTocPage}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

/** One story's page: loading, its failure with a retry, or the story itself. */
export function StoryDetailScreen({ storyId, toc = 0 }: { storyId: number; toc?: number }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const story = useQuery(storyDetailProvider(storyId));
  // A failed reload after a save keeps the page that is already on screen.
  if (story.data !== undefined) return <StoryPage story={story.data} toc={toc} />;
  // Until the story is here, a plain bar keeps the way back; opened directly, back leads home.
  return (
    <ScreenFrame back={router.canGoBack() ? true : () => router.replace('/')}>
      <View style={[styles.page, styles.centre]}>
        {story.status === 'error' ? (
          <>
            <ErrorRetry
              message="Không tải được truyện."
              onRetry={() => void queryClient.invalidateQueries({ queryKey: storyDetailProvider(storyId).queryKey })}
            />
            <HomeButton />
          </>
        ) : (
          <ActivityIndicator testID="story-loading" accessibilityLabel="Đang tải" />
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * `centre` serves both the loading or failure page and the spinner laid over the story while the
 * sheets load.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { justifyContent: 'center', alignItems: 'center' },
  body: { padding: 16 },
  commentsHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

/** `/story/:id`; an id that is not a number is 0, which the service does not know. */
export function StoryDetailRoute() {
  const { storyId, toc } = routeArgs.story(useLocalSearchParams());
  return <StoryDetailScreen storyId={storyId} toc={toc} />;
}
