import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { EditorJs } from '../../components/content/EditorJs';
import { LoadFailed } from '../../components/LoadFailed';
import { useStore } from '../../stores';
import { colors, spacing } from '../../theme';

export type InfoPageProps = { slug: string };

/**
 * One information page of the shared one-page store. It is asked for when the screen is first
 * shown, and again on coming back only when another page has taken the store meanwhile; the
 * body of another page is never shown.
 */
export const InfoPage = observer(function InfoPage({ slug }: InfoPageProps) {
  const pages = useStore('PagesStore');
  const asked = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (!asked.current || pages.item.slug !== slug) void pages.getPage(slug);
      asked.current = true;
    }, [pages, slug]),
  );

  const { status, item } = pages;
  const own = item.slug === slug;
  let content;
  if (own && (status === 'READY' || status === 'ERROR')) {
    content = (
      <>
        <EditorJs blocks_json={item.body} />
        <View style={styles.end} />
      </>
    );
  } else if (status === 'ERROR') {
    content = (
      <LoadFailed text="Не удалось загрузить страницу" onRetry={() => void pages.getPage(slug)} />
    );
  } else {
    content = <ActivityIndicator size="large" color={colors.GREEN_BLACK} testID="page-loading" />;
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {content}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  content: { padding: spacing.L },
  end: { height: 100 },
});
