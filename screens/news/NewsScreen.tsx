/*
 * Shows the store's news list and asks for further pages as its end comes near. Scrolling, layout
 * and content size all lead to `loadMore`, which decides whether a request may go out; opening the
 * screen and pulling it down ask for the first page directly. The list, status and `hasMore` live
 * in the store, and the screen itself keeps the pull indicator and the last measured heights.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LoadFailed, NOT_REFRESHED } from '../../components/LoadFailed';
import { NewsList } from '../../components/news/NewsList';
import { useStore } from '../../stores';
import { colors, mixins } from '../../theme';

/** News items asked for at a time. */
export const NEWS_PAGE_SIZE = 10;
/** The next page is asked for once the end of the list is this close to the screen's bottom. */
const END_DISTANCE = 150;

/** All seminar news, a page at a time as the customer scrolls; pull to start again. */
export const NewsScreen = observer(function NewsScreen() {
  const news = useStore('SeminarNewsStore');
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // Kept in a ref, so that measuring causes no redraw. Zero means not measured yet.
  const metrics = useRef({ viewport: 0, content: 0 });

  useEffect(() => {
    mounted.current = true;
    void news.getNews({ filters: { limit: NEWS_PAGE_SIZE } });
    return () => {
      mounted.current = false;
    };
  }, [news]);

  const loadMore = useCallback(() => {
    // Scroll events keep coming near the end, so without the status check the same page would be
    // asked for several times.
    if (!news.hasMore || news.status === 'LOADING') return;
    void news.getNews({ filters: { limit: NEWS_PAGE_SIZE }, loadmore: true });
  }, [news]);

  // Scrolling near the end asks for the next page; a list that does not fill the screen (and so
  // cannot be scrolled) asks at once.
  const loadMoreIfShort = useCallback(() => {
    const { viewport, content } = metrics.current;
    // With a viewport of 800, content of 600 asks for more and content of 2000 waits for
    // scrolling. After a page is added the content's size changes and the check runs again.
    if (viewport > 0 && content > 0 && content <= viewport) loadMore();
  }, [loadMore]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    metrics.current = { viewport: layoutMeasurement.height, content: contentSize.height };
    // For content of 2400 and a viewport of 800 this holds from an offset of 1450: 1450 + 800 =
    // 2400 - 150.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - END_DISTANCE) loadMore();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.height;
    loadMoreIfShort();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    metrics.current.content = height;
    loadMoreIfShort();
  };
  const onRefresh = () => {
    setRefreshing(true);
    // `finally` ends the indicator after a failure too. The answer may come after the screen is
    // closed, hence the `mounted` check.
    void news.getNews({ filters: { limit: NEWS_PAGE_SIZE } }).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  // A pull has its own indicator, so the footer shows none meanwhile.
  const loadingMore = news.status === 'LOADING' && news.objects.length > 0 && !refreshing;
  return (
    <ScrollView
      style={styles.page}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.GREEN]}
          tintColor={colors.GREEN}
        />
      }
      testID="news-screen"
    >
      <NewsList publications={news.objects} style={mixins.padding_content_x} />
      {news.status === 'ERROR' && !refreshing ? (
        <LoadFailed
          text={news.objects.length ? NOT_REFRESHED : 'Не удалось загрузить новости'}
          onRetry={() =>
            void news.getNews({
              filters: { limit: NEWS_PAGE_SIZE },
              loadmore: news.objects.length > 0,
            })
          }
        />
      ) : null}
      <View style={styles.footer}>
        {loadingMore ? (
          <ActivityIndicator color={colors.GREEN_BLACK} testID="news-loading-more" />
        ) : news.status === 'LOADING' && news.objects.length === 0 && !refreshing ? (
          <ActivityIndicator color={colors.GREEN_BLACK} testID="news-loading" />
        ) : null}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  footer: { height: 40, alignItems: 'center', justifyContent: 'flex-start' },
});
