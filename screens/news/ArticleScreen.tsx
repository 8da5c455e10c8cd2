/*
 * Loads the article named in the route into the shared news store and draws what the store then
 * holds. An effect starts the request and keeps the header's title current on a timer, while the
 * body is redrawn by the observer as the store changes. The store keeps one article at a time, so
 * its id is compared with the route's before anything of it is shown.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { RootParams } from '../../app/navigation/routes';
import { useGo } from '../../app/navigation/useGo';
import { Br } from '../../components/Br';
import { EditorJs } from '../../components/content/EditorJs';
import { DateFormat } from '../../components/DateFormat';
import { EmptyPage } from '../../components/EmptyPage';
import { LoadFailed } from '../../components/LoadFailed';
import { loadFailureTexts } from '../../components/loadFailureTexts';
import { RefreshWrapper } from '../../components/RefreshWrapper';
import { useStore } from '../../stores';
import { colors, fonts, spacing } from '../../theme';
import { Picture } from '../../components/picture/Picture';
import { articleTitle } from './articleTitle';

type Props = NativeStackScreenProps<RootParams, 'ArticleScreen'>;

/** How often the header's title is brought up to date while the screen is open. */
export const TITLE_UPDATE_MS = 1000;
/** How long the pull-to-refresh indicator stays. */
export const REFRESH_SETTLE_MS = 2000;
/** Width to height of the article's picture. */
const PICTURE_RATIO = 90 / 63;

/**
 * The pull gesture sends no request; this promise just ends the indicator.
 */
const settleLater = () => new Promise<void>((resolve) => setTimeout(resolve, REFRESH_SETTLE_MS));

/** One seminar news item with its picture, date, title and body. */
export const ArticleScreen = observer(function ArticleScreen({ route, navigation }: Props) {
  const go = useGo();
  const news = useStore('SeminarNewsStore');
  // A missing id becomes NaN, which equals no article's id, so no article is shown for it. React
  // compares effect dependencies with Object.is, so NaN does not restart the effect on each
  // render.
  const id = Number(route.params?.id);

  useEffect(() => {
    void news.getTheNews(id);
    // The title is set outside render, where the observer does not follow the store, so a change
    // there reaches the header at the next tick.
    const updateTitle = () => navigation.setOptions({ title: articleTitle(news, id) });
    updateTitle();
    const timer = setInterval(updateTitle, TITLE_UPDATE_MS);
    // Runs on leaving and before the effect starts again for another id; otherwise the old timer
    // would go on setting the old title.
    return () => clearInterval(timer);
  }, [news, id, navigation]);

  const { status, item } = news;
  const loading = status === 'VIRGIN' || status === 'LOADING';
  let content;
  // An article already held stays on screen after an error, since this is checked before the
  // status "ERROR".
  if (!loading && item.id === id) {
    content = (
      <>
        {item.image !== '' ? (
          <Picture
            source={{ uri: item.image }}
            style={styles.picture}
            contentFit="cover"
            testID="article-image"
          />
        ) : null}
        <View style={styles.texts}>
          <Text style={styles.date}>
            <DateFormat date={item.createdAt} />
          </Text>
          <Text style={styles.title}>{item.title}</Text>
          {item.body !== '' ? <EditorJs blocks_json={item.body} /> : null}
        </View>
        <Br />
      </>
    );
  } else if (status === 'ERROR') {
    // When the advice is to go back, no retry is offered. With no screen to go back to, the button
    // leads to the main screen.
    const failed = loadFailureTexts('article', news.itemFailure);
    content =
      failed.action === 'back' ? (
        <EmptyPage
          title={failed.title}
          title_two={failed.detail}
          btn_text={failed.button}
          on_press={() =>
            navigation.canGoBack() ? navigation.goBack() : go.navigate('MainScreen')
          }
        />
      ) : (
        <LoadFailed
          text={`${failed.title}. ${failed.detail}`}
          onRetry={() => void news.getTheNews(id)}
        />
      );
  } else {
    // Also covers a settled store that holds another article.
    content = (
      <ActivityIndicator
        style={styles.spinner}
        color={colors.GREEN_BLACK}
        testID="article-loading"
      />
    );
  }

  return (
    <RefreshWrapper onRefresh={settleLater}>
      <View style={styles.page}>{content}</View>
    </RefreshWrapper>
  );
});

const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: colors.WHITE },
  picture: { width: '100%', aspectRatio: PICTURE_RATIO, backgroundColor: colors.GREY_LIGHT2 },
  texts: { padding: spacing.L },
  date: { ...fonts.FF_PT_BOOK, fontSize: fonts.FF_SIZE_TINY, color: colors.GREY },
  title: { ...fonts.FF_PT_MEDIUM, fontSize: 22, color: colors.BLACK, marginTop: spacing.XS },
  spinner: { marginTop: spacing.XXXL },
});
