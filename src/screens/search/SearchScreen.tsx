import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useLocationQuery } from '@/hooks/useLocationQuery';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import { routeArgs } from '@/router';
import { searchLiveProvider } from '@/queries/searchQueries';
import { useVeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';
import { EmptyState, ErrorRetry } from '@/widgets/feedback';
import { MessageSnackbar } from '@/widgets/forms';
import { ScreenFrame } from '@/widgets/layout';
import { CentredProgress } from '@/widgets/PagedBody';
import { Pager } from '@/widgets/Pager';
import { StoryList } from '@/widgets/StoryList';
import { SearchField, SearchFieldNotes } from './SearchField';
import { _searchBody, _searchPagerShown } from './searchRules';
import { useSearch } from './useSearch';

const NO_SEARCH = { q: '', page: 1 };

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

function StartView() {
  const theme = useVeloraTheme();
  const router = useRouter();
  return (
    <Centred>
      <View style={styles.start} testID="search-start">
        <Icon source="magnify" size={72} color={theme.colors.outline} />
        <Text style={{ color: theme.velora.mutedText }}>Nhập từ khoá để tìm kiếm</Text>
        <Button mode="text" onPress={() => router.push('/genres')}>
          Hoặc duyệt theo thể loại
        </Button>
      </View>
    </Centred>
  );
}

function Suggestions({
  query,
  onScroll,
}: {
  query: string;
  onScroll: ReturnType<typeof useScrolledUnder>['onScroll'];
}) {
  const live = useQuery(searchLiveProvider(query));
  if (live.status === 'pending') return <CentredProgress testID="suggestions-progress" />;
  // Suggestions that fail leave the body empty.
  if (live.status === 'error') return null;
  if (live.data.length === 0)
    return (
      <Centred>
        <EmptyState message="Không có gợi ý." icon="inbox-outline" />
      </Centred>
    );
  return <StoryList testID="search-suggestions" items={live.data} onScroll={onScroll} />;
}

/** Live suggestions while typing; a submitted search's results, page by page, until cleared. */
export function SearchScreen() {
  const params = useLocalSearchParams();
  // Only the opening location is read; later the screen writes it.
  const [start] = useState(() => routeArgs.search(params));
  const search = useSearch(start);
  // The shown search and page stay in the location, for a reload; editing leaves them out.
  useLocationQuery(
    search.busy ? null : search.searched ? { q: search.query, page: search.page } : NO_SEARCH,
    NO_SEARCH,
  );
  const { scrolled, onScroll } = useScrolledUnder();
  const view = {
    searched: search.searched,
    busy: search.busy,
    failed: search.failed,
    resultCount: search.results.length,
    totalPages: search.totalPages,
    liveQuery: search.liveQuery,
  };
  const body = _searchBody(view);

  return (
    <ScreenFrame
      scrolled={scrolled}
      titleContent={
        <SearchField
          value={search.text}
          onChangeText={search.onChangeText}
          onSubmit={search.submit}
          onClear={search.clear}
        />
      }
      actions={
        <Button mode="text" onPress={search.submit} testID="search-submit" style={styles.submit}>
          Tìm
        </Button>
      }
    >
      <SearchFieldNotes length={search.text.length} tooShort={search.tooShort} />
      <View style={styles.body}>
        {body === 'results-progress' ? <CentredProgress testID="search-progress" /> : null}
        {body === 'results-error' ? (
          <Centred>
            <ErrorRetry message={search.failure ?? ''} onRetry={search.retry} />
          </Centred>
        ) : null}
        {body === 'results-empty' ? (
          <Centred>
            <EmptyState message="Không tìm thấy truyện phù hợp." icon="inbox-outline" />
          </Centred>
        ) : null}
        {body === 'results' ? <StoryList testID="search-results" items={search.results} onScroll={onScroll} /> : null}
        {body === 'suggestions' ? <Suggestions query={search.liveQuery} onScroll={onScroll} /> : null}
        {body === 'start' ? <StartView /> : null}
      </View>
      {_searchPagerShown(view) ? (
        <Pager page={search.page} totalPages={search.totalPages} onPage={search.goto} />
      ) : null}
      {/* The error panel says it already. */}
      <MessageSnackbar message={body === 'results-error' ? null : search.message} onDismiss={search.dismissMessage} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  start: { alignItems: 'center', gap: 8, padding: 24 },
  submit: { marginHorizontal: 4 },
});

export default SearchScreen;
