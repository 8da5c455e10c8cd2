/*
 * Lists the questions held by FaqsStore, each with its answer body drawn by EditorJs inside a
 * spoiler. The load starts on mount, and the store's status and objects together decide what
 * surrounds the list. The spinner needs both a running load and an empty list, so a refresh leaves
 * known questions readable. A failure keeps them too and changes only its wording. The feedback
 * button below is drawn in every state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { Br } from '../../components/Br';
import { Button } from '../../components/Button';
import { EditorJs } from '../../components/content/EditorJs';
import { LoadFailed, NOT_REFRESHED } from '../../components/LoadFailed';
import { SpoilerItem } from '../../components/SpoilerItem';
import { useStore } from '../../stores';
import { colors, mixins, spacing } from '../../theme';

/** Questions and answers, each answer under its question's spoiler; then the contact button. */
export const FaqScreen = observer(function FaqScreen() {
  const faqs = useStore('FaqsStore');
  const go = useGo();

  // Runs on mount, and again only if useStore hands back a different store; the result arrives
  // through observed fields, not through the promise.
  useEffect(() => {
    void faqs.getFaqs();
  }, [faqs]);

  return (
    <ScrollView style={styles.page}>
      {faqs.objects.map((entry) => (
        <SpoilerItem key={entry.id} text={entry.question}>
          <View style={styles.answer}>
            <EditorJs blocks_json={entry.answer_body} />
          </View>
        </SpoilerItem>
      ))}
      {faqs.status === 'LOADING' && faqs.objects.length === 0 ? (
        <ActivityIndicator
          style={styles.spinner}
          color={colors.GREEN}
          accessibilityLabel="Загрузка"
        />
      ) : null}
      {faqs.status === 'ERROR' ? (
        <LoadFailed
          text={faqs.objects.length ? NOT_REFRESHED : 'Не удалось загрузить вопросы'}
          onRetry={() => void faqs.getFaqs()}
        />
      ) : null}
      <View style={styles.buttonShadow}>
        <Button type="green" size="large" onPress={() => go.navigate('ModalConnect')}>
          Обратная связь
        </Button>
      </View>
      <Br height={100} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  answer: { marginTop: spacing.MD, marginBottom: spacing.XL },
  spinner: { paddingVertical: spacing.XXL },
  buttonShadow: {
    ...mixins.shadowed_green,
    width: 200,
    alignSelf: 'center',
    marginTop: spacing.XXL,
  },
});
