import { useQuery } from '@tanstack/react-query';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { lazy, Suspense, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, ThemeProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Bookmark } from '@/core/bookmarks';
import { _spanText } from '@/core/chapterSanitize';
import { decodeParagraphEntities } from '@/core/htmlEntities';
import type { ChapterListItem } from '@/models/models';
import { getKeepAwake } from '@/platform/keepAwake';
import { chapterContentQuery } from '@/queries/chapterQueries';
import { routeArgs, signInLocation } from '@/router';
import { useAuth } from '@/state/authState';
import { addBookmark, setBookmarkNote, bookmarkId } from '@/state/bookmarks';
import { useDownloadedChapterList } from '@/state/downloads';
import { fullChaptersProvider, storyDetailProvider } from '@/queries/storyQueries';
import { useFollowDeviceMode, useReaderSettings } from '@/state/readerSettings';
import { VeloraTheme } from '@/theme';
import { BookmarkNoteDialog } from '@/widgets/BookmarkNoteDialog';
import { Button } from '@/widgets/controls';
import { EmptyState, ErrorRetry, ProgressCircle } from '@/widgets/feedback';
import { MessageSnackbar } from '@/widgets/forms';
import { SheetsLoading } from '@/widgets/SheetsLoading';
import { useSystemBarIcons } from '@/hooks/useSystemBarIcons';
import { AutoScrollPill } from './components/AutoScrollPill';
import { BookmarkButton } from './components/BookmarkButton';
import { ChapterEnd } from './components/ChapterEnd';
import { ChapterStream, type PaywallArgs } from './components/ChapterStream';
import { PagedText } from './components/PagedText';
import { PageLight } from './components/PageLight';
import { ParagraphList } from './components/ParagraphList';
import { Paywall } from './components/Paywall';
import { ReadAloudButton } from './components/ReadAloudButton';
import { ReaderBottomBar } from './components/ReaderBottomBar';
import { ReadFromHere } from './components/ReadFromHere';
import { ReaderStatusLine, STATUS_LINE_HEIGHT } from './components/ReaderStatusLine';
import { ReaderTopBar, ShowBarsButton } from './components/ReaderTopBar';
import { TtsPill } from './components/TtsPill';
import { useAutoScroll } from './hooks/useAutoScroll';
import { useBarsOnScroll } from './hooks/useBarsOnScroll';
import { useChapterContent } from './hooks/useChapterContent';
import { useChapterProgress } from './hooks/useChapterProgress';
import { useReadAloud, type SnackAction } from './hooks/useReadAloud';
import { usePrefetchNext } from './hooks/usePrefetchNext';
import { useReaderBrightness } from './hooks/useReaderBrightness';
import { useReadingPlace } from './hooks/useReadingPlace';
import { useReadOnNext } from './hooks/useReadOnNext';
import { useReadingRecord } from './hooks/useReadingRecord';
import { useVisibleParagraphs } from './hooks/useVisibleParagraphs';
import { _chapterPlace, _nextChapterPrice, _prefetchable, _shownTitle } from './readerRules';
import { _shareRead } from './streamRules';
import { loadReaderSheets } from './sheets/loadReaderSheets';
import type { ReaderSheet } from './sheets/ReaderSheets';
import { VoiceSettings } from './sheets/VoiceSettings';

const ReaderSheets = lazy(loadReaderSheets);

type Sheet = ReaderSheet | null;
type Snack = { text: string; duration: number; action?: SnackAction } | null;

/** The reader behind /story/:id/chapter/:cid. */
export default function ReaderScreen() {
  const { storyId, chapterId } = routeArgs.reader(useLocalSearchParams());
  // Next and previous rewrite the route's chapter in place: the same reader goes on showing it.
  return <Reader key={storyId} storyId={storyId} routeCid={chapterId} />;
}

/**
 * The story's whole chapter list once known (`listed`; an empty answer never replaces a known list), and
 * the list to page through (`chapters`): the same, or without a network the downloaded chapters.
 */
function useKnownChapters(storyId: number): {
  listed: readonly ChapterListItem[] | null;
  chapters: readonly ChapterListItem[] | null;
} {
  const { data, isError } = useQuery(fullChaptersProvider(storyId));
  const [known, setKnown] = useState<readonly ChapterListItem[] | null>(null);
  const downloaded = useDownloadedChapterList(storyId);
  if (data && data.length > 0 && data !== known) setKnown(data);
  const listed = data && data.length > 0 ? data : known;
  return { listed, chapters: listed ?? (isError && downloaded.length > 0 ? downloaded : null) };
}

/** Keeps the screen on while a chapter's text is shown; each reader holds its own lock. */
function useKeepAwakeWhile(active: boolean) {
  const tag = `velora-reader-${useId()}`;
  useEffect(() => {
    if (!active) return;
    const keepAwake = getKeepAwake();
    keepAwake.activate(tag);
    return () => keepAwake.deactivate(tag);
  }, [active, tag]);
}

function Reader({ storyId, routeCid }: { storyId: number; routeCid: number }) {
  const router = useRouter();
  useFollowDeviceMode();
  const settings = useReaderSettings();
  // The page's colour runs under the system bars; its bars, pills and text keep clear of them.
  const insets = useSafeAreaInsets();
  const user = useAuth().user;
  const balance = user?.linh_thach ?? 0;
  const signedIn = user !== null;
  const story = useQuery(storyDetailProvider(storyId)).data;
  const { listed, chapters } = useKnownChapters(storyId);
  const [snack, setSnack] = useState<Snack>(null);
  const [sheet, setSheet] = useState<Sheet>(null);
  // The sheets' code arrives with the first sheet opened, and stays.
  const [sheetsWanted, setSheetsWanted] = useState(false);
  if (sheet !== null && !sheetsWanted) setSheetsWanted(true);
  const [showBars, setShowBars] = useState(true);
  const [bottomBarHeight, setBottomBarHeight] = useState(0);

  const showSnack = useCallback(
    (text: string, duration = 4000, action?: SnackAction) => setSnack({ text, duration, action }),
    [],
  );
  const visible = useVisibleParagraphs();
  const [noting, setNoting] = useState<Bookmark | null>(null);
  // The route's chapter when the reader opened; later rewrites of the route follow what is shown.
  const [openedCid] = useState(routeCid);
  const content = useChapterContent({ storyId, routeCid: openedCid, chapters, listed, showSnack });
  const place = useReadingPlace(storyId);
  // A chapter reached by next or previous starts at its top; the one opened keeps its place.
  const [turned, setTurned] = useState(false);
  // Each of those restarts the stream of chapters there.
  const [jumps, setJumps] = useState(0);
  // A chapter reached going back a page opens at its last page.
  const [openAtEnd, setOpenAtEnd] = useState(false);
  // The page label of the chapter it was given for: another chapter's never shows while this one is paged.
  const [pageLabel, setPageLabel] = useState<{ cid: number; label: string } | null>(null);
  const { view } = content;
  // Character references stay in the sanitized text; the page and the voice get the characters.
  const paragraphs = useMemo(() => view.paragraphs && decodeParagraphEntities(view.paragraphs), [view.paragraphs]);
  const shownText =
    !view.loading && !view.error && !view.locked && paragraphs && paragraphs.length > 0 ? paragraphs : null;
  const scroller = useAutoScroll();
  // A screen pushed over this one (a bookmark or a link opening another reader) pauses its reading.
  const inFront = useIsFocused();
  // The page's own brightness, whatever the device's mode, decides the system bars' icons.
  useSystemBarIcons(inFront ? (settings.isDarkPage ? 'light' : 'dark') : null);
  // Where the screen stands in the chapter, so "Đọc to" reads from what is in sight.
  const topParagraph = useRef(0);
  const metadata = useMemo(
    () => (view.title ? { title: view.title, artist: story?.title ?? '', artwork: story?.cover_url || null } : null),
    [view.title, story?.title, story?.cover_url],
  );
  const readAloud = useReadAloud({
    paragraphs: shownText,
    visible: inFront,
    showSnack,
    onChapterEnd: () => readOn(),
    metadata,
    topParagraph: () => topParagraph.current,
  });
  // While reading, the place is the sentence being read, so a reload resumes there.
  const spokenParagraph = readAloud.highlight?.paragraph ?? null;
  const savePlace = place.save;
  useEffect(() => {
    if (spokenParagraph !== null) savePlace(view.cid, spokenParagraph);
  }, [savePlace, view.cid, spokenParagraph]);
  // The paragraph whose menu is open, in the chapter it belongs to.
  const [menu, setMenu] = useState<{ cid: number; paragraph: number } | null>(null);
  const shownCid = view.cid;
  const menuFor = menu?.cid === shownCid ? menu.paragraph : null;
  const openMenu = useCallback((paragraph: number) => setMenu({ cid: shownCid, paragraph }), [shownCid, setMenu]);
  useKeepAwakeWhile(shownText !== null);
  useReadingRecord({
    visible,
    story: { id: storyId, title: story?.title ?? '', coverUrl: story?.cover_url ?? '' },
    chapter: { id: view.cid, title: view.title, ordinal: chapters?.find((c) => c.id === view.cid)?.ordinal ?? 0 },
    paragraphs: shownText,
    inFront,
    speaking: readAloud.state.playing,
  });

  const neighbours = _chapterPlace(chapters, view.cid);
  // A reading mode chosen in the settings opens its view at the paragraph on top, not where the reader opened.
  const [mode, setMode] = useState(settings.readingMode);
  const [resumeAt, setResumeAt] = useState<number | null>(null);
  if (mode !== settings.readingMode) {
    setMode(settings.readingMode);
    if (sheet === 'settings') setResumeAt(visible.getState().first);
  }
  const startAt = resumeAt ?? (turned || !place.ready ? 0 : place.startFor(view.cid));
  // While read aloud the text follows the voice, and auto-scroll moves it on its own: neither moving is the
  // reader's reading on, so bars brought back by a tap stay.
  // The stream of chapters is one text from where it opened: a chapter reached in it starts nothing new.
  const streaming = settings.readingMode === 'continuous';
  const onScrolled = useBarsOnScroll(
    streaming ? `stream-${jumps}` : view.cid,
    startAt <= 0,
    showBars,
    setShowBars,
    readAloud.highlight !== null || scroller.running,
  );
  const progress = useChapterProgress(view.cid, shownText, startAt);
  const onTextScrolled = useCallback(
    (y: number, bottom: number) => {
      onScrolled(y, bottom);
      progress.scrolled(y, bottom);
    },
    [onScrolled, progress],
  );
  const dim = useReaderBrightness(settings.brightness, inFront);
  const statusLine = settings.showStatusLine && shownText !== null && place.ready;
  // Asked ahead (never fetched from here): tells whether the next chapter must be bought.
  const nextAsked = useQuery({ ...chapterContentQuery(neighbours.nextId ?? 0), enabled: false }).data;
  const nextPrice = _nextChapterPrice(
    nextAsked,
    chapters?.find((c) => c.id === neighbours.nextId),
    story?.chuong_mien_phi ?? 0,
    story?.gia_linh_thach ?? 0,
  );
  const prefetchNext = usePrefetchNext(
    _prefetchable(neighbours.nextId, chapters, story?.chuong_mien_phi ?? 0, signedIn) ? neighbours.nextId : null,
  );
  const colors = {
    background: settings.backgroundCss,
    text: settings.textColorCss,
    border: `${settings.textColorCss}33`,
  };
  const closeSheet = useCallback(() => setSheet(null), []);

  const goChapter = (id: number, atEnd = false) => {
    scroller.stop();
    setTurned(true);
    setResumeAt(null);
    setJumps((n) => n + 1);
    setOpenAtEnd(atEnd);
    content.goChapter(id);
    // The location names the chapter on screen, so a reload or a restored app reopens it.
    router.setParams({ cid: String(id) });
  };
  const readOn = useReadOnNext({
    nextId: neighbours.nextId,
    goChapter,
    readOnNext: readAloud.readOnNext,
    endWith: readAloud.endWith,
    showSnack,
  });
  const toggleAutoScroll = () => {
    if (scroller.running) scroller.stop();
    else if (scroller.start(shownText !== null)) setShowBars(false);
  };
  // The stream's chapter on screen becomes the reader's: title, bars, history, view record and location.
  const { goChapter: follow } = content;
  const followStream = useCallback(
    (id: number) => {
      follow(id);
      router.setParams({ cid: String(id) });
    },
    [follow, router],
  );
  const onStreamVisible = (cid: number, first: number, last: number) => {
    if (cid === view.cid) {
      visible.setState({ first, last });
      topParagraph.current = first;
      progress.report(_shareRead(first, last, shownText?.length ?? 0));
    }
    if (spokenParagraph === null) place.save(cid, first);
  };
  const paywall = (args: PaywallArgs) => (
    <Paywall
      balance={balance}
      canBulk={(chapters?.length ?? 0) > 1}
      signedIn={signedIn}
      onSignIn={() => router.push(signInLocation(`/story/${storyId}/chapter/${view.cid}`))}
      onDeposit={() => router.push('/deposit')}
      onBulk={() => setSheet('bulk')}
      {...args}
    />
  );
  const paged = settings.readingMode === 'paged';
  // The keys are the reader's only while nothing is over it; the volume's again while reading aloud.
  const takesKeys = inFront && sheet === null && noting === null;
  const volumeKeys = takesKeys && settings.volumeKeysTurnPages && !readAloud.state.playing;
  const onVisible = (first: number, last: number) => {
    visible.setState({ first, last });
    topParagraph.current = first;
    if (spokenParagraph === null) place.save(view.cid, first);
    if (shownText) prefetchNext(last, shownText.length);
  };
  const turnChapter = (direction: 1 | -1) => {
    const to = direction > 0 ? neighbours.nextId : neighbours.prevId;
    if (to !== null) goChapter(to, direction < 0);
    else if (direction > 0) showSnack('Đây là chương cuối cùng.');
  };
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace(`/story/${storyId}`);
  };

  const body = () => {
    if (view.loading) {
      return (
        <View style={styles.centre}>
          <ProgressCircle size="large" testID="reader-loading" />
        </View>
      );
    }
    if (view.elsewhere) {
      return (
        <View style={styles.centre}>
          <Surface style={styles.panel} elevation={1} testID="reader-not-in-story">
            <EmptyState message="Không tìm thấy chương này trong truyện." icon="book-open-outline">
              <Button
                mode="contained-tonal"
                icon="book-open-variant"
                onPress={() => router.replace(`/story/${storyId}`)}
              >
                Về trang truyện
              </Button>
            </EmptyState>
          </Surface>
        </View>
      );
    }
    if (view.error !== null) {
      return (
        <View style={styles.centre}>
          <Surface style={styles.panel} elevation={1} testID="reader-error">
            <ErrorRetry message={view.error} onRetry={content.retry} />
          </Surface>
        </View>
      );
    }
    if (view.locked) {
      return paywall({ price: view.price, unlocking: content.unlocking, onUnlock: () => void content.unlock() });
    }
    // The stream follows only chapters whose text is in hand; one with no text is its title there.
    if (streaming && view.paragraphs && place.ready) {
      return (
        <ChapterStream
          key={jumps}
          startCid={view.cid}
          startAt={startAt}
          cid={view.cid}
          chapters={chapters}
          freeCount={story?.chuong_mien_phi ?? 0}
          storyPrice={story?.gia_linh_thach ?? 0}
          signedIn={signedIn}
          settings={settings}
          colors={colors}
          highlight={readAloud.highlight}
          scroller={scroller}
          takesKeys={takesKeys}
          volumeKeys={volumeKeys}
          onTap={() => setShowBars((shown) => !shown)}
          // The stream's offset is all its chapters': the share read comes from the paragraphs in view.
          onScrolled={onScrolled}
          onChapter={followStream}
          onVisible={onStreamVisible}
          onParagraphMenu={openMenu}
          paywall={paywall}
          showSnack={showSnack}
        />
      );
    }
    if (!shownText || !place.ready) {
      // A chapter whose text sanitizes to nothing is said so, rather than left as a blank page.
      return view.paragraphs && !shownText ? (
        <View style={styles.centre}>
          <Surface style={styles.panel} elevation={1} testID="reader-empty">
            <EmptyState message="Chương này chưa có nội dung." icon="text-box-remove-outline" />
          </Surface>
        </View>
      ) : null;
    }
    if (paged) {
      return (
        <PagedText
          key={view.cid}
          paragraphs={shownText}
          settings={settings}
          highlight={readAloud.highlight}
          scroller={scroller}
          onTap={() => setShowBars((shown) => !shown)}
          startAt={startAt}
          atEnd={turned && openAtEnd}
          onVisible={(first, last) => {
            onVisible(first, last);
            // The bars lie over the page: each page shown is read whole, until a tap in the middle.
            setShowBars(false);
          }}
          onEdge={turnChapter}
          takesKeys={takesKeys}
          volumeKeys={volumeKeys}
          bottomRoom={statusLine ? STATUS_LINE_HEIGHT + PAGE_END_GAP : PAGE_END_GAP}
          onPage={({ label, read }) => {
            setPageLabel({ cid: view.cid, label });
            progress.report(read);
          }}
        />
      );
    }
    return (
      <ParagraphList
        key={view.cid}
        paragraphs={shownText}
        settings={settings}
        highlight={readAloud.highlight}
        scroller={scroller}
        onTap={() => setShowBars((shown) => !shown)}
        startAt={startAt}
        onVisible={onVisible}
        takesKeys={takesKeys}
        volumeKeys={volumeKeys}
        onScrolled={onTextScrolled}
        footer={
          neighbours.nextId !== null ? (
            <ChapterEnd price={nextPrice} color={colors.text} onNext={() => goChapter(neighbours.nextId!)} />
          ) : undefined
        }
        onParagraphMenu={openMenu}
      />
    );
  };

  return (
    <View
      style={[
        styles.page,
        { backgroundColor: colors.background, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
      testID="reader-screen"
    >
      {showBars ? (
        <ReaderTopBar
          style={paged && [styles.overPage, { top: insets.top }]}
          title={_shownTitle(view.title, view.error !== null || view.elsewhere, story?.title ?? '')}
          colors={colors}
          readAloudButton={<ReadAloudButton readAloud={readAloud} color={colors.text} />}
          bookmarkButton={
            shownText ? (
              <BookmarkButton
                visible={visible}
                story={{ id: storyId, title: story?.title ?? '' }}
                chapter={{ id: view.cid, title: view.title }}
                paragraphs={shownText}
                color={colors.text}
                onAdded={(b) =>
                  showSnack('Đã đánh dấu trang.', 6000, { label: 'Ghi chú', onPress: () => setNoting(b) })
                }
                onRemoved={(b) =>
                  showSnack('Đã bỏ dấu trang.', 6000, { label: 'Hoàn tác', onPress: () => void addBookmark(b) })
                }
              />
            ) : null
          }
          autoScrolling={scroller.running}
          onBack={back}
          onToggleAutoScroll={toggleAutoScroll}
          onSettings={() => setSheet('settings')}
          onChapters={() => setSheet('chapters')}
          onReport={() => setSheet('report')}
        />
      ) : null}
      {/* Panels and pills on the page follow the page's own brightness, not the device's mode. */}
      <ThemeProvider theme={settings.isDarkPage ? VeloraTheme.dark : VeloraTheme.light}>
        <View style={styles.reading} role="main">
          {body()}
          {showBars ? null : (
            <ShowBarsButton color={colors.text} background={colors.background} onPress={() => setShowBars(true)} />
          )}
          {statusLine ? (
            <ReaderStatusLine
              progress={progress}
              pageLabel={paged && pageLabel?.cid === view.cid ? pageLabel.label : undefined}
              color={colors.text}
              background={colors.background}
            />
          ) : null}
          <View style={[styles.pills, statusLine && styles.pillsOverLine]} pointerEvents="box-none">
            {menuFor !== null && shownText ? (
              <ReadFromHere
                opening={_spanText(shownText[menuFor] ?? { children: [] })}
                onRead={() => {
                  setMenu(null);
                  readAloud.readFrom(menuFor);
                }}
                onClose={() => setMenu(null)}
              />
            ) : null}
            <TtsPill readAloud={readAloud} style={scroller.running ? styles.pillGap : undefined} />
            {scroller.running ? (
              <AutoScrollPill
                speed={scroller.speed}
                onPause={() => scroller.stop()}
                onSpeed={(v) => scroller.setSpeed(v)}
              />
            ) : null}
          </View>
        </View>
      </ThemeProvider>
      {showBars ? (
        // In pages the bars lie over the page, so showing them does not lay the chapter out again.
        <View
          style={paged && [styles.overPage, { bottom: insets.bottom }]}
          onLayout={(e) => setBottomBarHeight(e.nativeEvent.layout.height)}
        >
          <ReaderBottomBar
            label={neighbours.label}
            prevId={neighbours.prevId}
            nextId={neighbours.nextId}
            colors={colors}
            onGo={goChapter}
          />
        </View>
      ) : null}

      {/* The page's light is under the sheets, as the text is. */}
      <PageLight tint={settings.blueLightFilter} dim={dim} />
      {sheetsWanted ? (
        <Suspense fallback={<SheetsLoading />}>
          <ReaderSheets
            open={sheet}
            onClose={closeSheet}
            storyId={storyId}
            chapterId={view.cid}
            onOpenChapter={(id) => {
              // The chapter on screen stays where it is read.
              if (id !== view.cid) goChapter(id);
            }}
            bulk={{
              chapterCount: chapters?.length ?? 1,
              freeCount: story?.chuong_mien_phi ?? 0,
              onScreen: (chapters?.findIndex((c) => c.id === view.cid) ?? -1) + 1,
              price: story?.gia_linh_thach ?? 0,
            }}
            onMessage={showSnack}
            voice={<VoiceSettings readAloud={readAloud} />}
          />
        </Suspense>
      ) : null}
      {noting !== null ? (
        <BookmarkNoteDialog
          quote={noting.quote}
          note={noting.note}
          onCancel={() => setNoting(null)}
          onSave={(note) => {
            setNoting(null);
            void setBookmarkNote(bookmarkId(noting), note);
          }}
        />
      ) : null}
      {/* Messages stand above the bottom bar, never over its controls. */}
      <MessageSnackbar
        message={snack?.text ?? null}
        entry={snack}
        duration={snack?.duration}
        action={snack?.action}
        bottomOffset={showBars ? bottomBarHeight : 0}
        onDismiss={() => setSnack(null)}
      />
    </View>
  );
}

/** Under the last line of a page, above the status line. */
const PAGE_END_GAP = 16;

const styles = StyleSheet.create({
  page: { flex: 1 },
  reading: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  panel: { borderRadius: 16, width: '100%', maxWidth: 420 },
  pills: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  pillsOverLine: { bottom: 12 + STATUS_LINE_HEIGHT },
  pillGap: { marginBottom: 8 },
  overPage: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
});
