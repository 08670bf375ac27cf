import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PostHelper } from '@/core/helpers/post_helper';
import type { Post } from '@/core/models/post';
import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '@/utils/texts';
import { ToastMessage } from '@/widgets/toast/toast_message';
import { LiveMessage } from '@/widgets/a11y/live_message';

import { SearchAppBar } from './search_app_bar';
import { SearchList } from './search_list';
import { PageTitle } from '@/widgets/a11y/page_title';

/** The search page: results of the latest submitted text, kept while the page is open. */
export function SearchScreen() {
  const [result, setResult] = useState<Post[]>([]);
  const [searched, setSearched] = useState(false);
  const [answered, setAnswered] = useState<AnsweredSearch | null>(null);
  // Only the latest search may change the page; an earlier reply that comes late is dropped.
  const latest = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const updateShowPosts = useCallback((text: string) => {
    const ticket = ++latest.current;
    const current = () => live.current && ticket === latest.current;
    new PostHelper()
      .searchPosts(text)
      .then((posts) => {
        if (!current()) return;
        // Without a connection the helper has said so and gives no list: the page stays, and a
        // reader is told this search was not made.
        if (posts == null) {
          setAnswered({ text, count: 0, failure: NO_CONNECTION_TEXT });
          return;
        }
        setResult(posts);
        setSearched(true);
        setAnswered({ text, count: posts.length });
      })
      .catch((error: unknown) => {
        logError(error);
        if (!current()) return;
        // What the page shows stays, but it is not this search's answer: the failure is said.
        new ToastMessage().showToastMessage(GENERIC_FAILURE_TEXT);
        setAnswered({ text, count: 0, failure: GENERIC_FAILURE_TEXT });
      });
  }, []);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <PageTitle text="Pesquisar" />
      <SearchAppBar search={updateShowPosts} />
      <View style={styles.body}>{buildSearchList(searched, result)}</View>
      <LiveMessage message={searchOutcomeText(answered)} />
    </SafeAreaView>
  );
}

export const NO_RESULTS_TEXT = 'Nenhuma publicação encontrada';

/**
 * What a reader is told once a search has answered; it names the text searched, so a second
 * search with as many results is told too.
 */
export function searchOutcomeText(answered: AnsweredSearch | null): string {
  if (answered == null) return '';
  const { text, count, failure } = answered;
  if (failure != null) return `${failure}: a pesquisa por "${text}" falhou`;
  if (count === 0) return `${NO_RESULTS_TEXT} para "${text}"`;
  return count === 1 ? `1 resultado para "${text}"` : `${count} resultados para "${text}"`;
}

export interface AnsweredSearch {
  text: string;
  count: number;
  /** The failure said, when the search got no answer. */
  failure?: string;
}

function buildSearchList(searched: boolean, result: Post[]) {
  if (!searched) return null;
  if (result.length > 0) return <SearchList posts={result} />;
  return (
    <View style={styles.none}>
      <Text style={styles.noneText}>{NO_RESULTS_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  noneText: { fontFamily, fontSize: 16, color: colors.text, textAlign: 'center' },
});
