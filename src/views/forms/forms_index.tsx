import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Post } from '@/core/models/post';
import { FormProvider, type FormTreeItem } from '@/core/providers/form_provider';
import { FormResponseProvider } from '@/core/providers/form_response_provider';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { readProvider, useProvider } from '@/core/providers/use_provider';
import { tones } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { argbToRgba } from '@/utils/hex_color';
import { logError } from '@/utils/logger/logger';
import { useRovingGroup } from '@/widgets/a11y/roving_group';
import { BodyLayout } from '@/widgets/layouts/body_layout';
import { OfflineDataAlert } from '@/views/offline/offline_data_alert';

import { FormsList, FormsListLoading } from './forms_list';
import { FormsRequestsPage, ListLoadFailed } from './forms_requests_page';
import { PageTitle } from '@/widgets/a11y/page_title';

const TABS = ['Efetuar solicitação', 'Minhas solicitações'] as const;

// A failed load of the forms or of the requests is not shown to the member; its reason (a reader's
// message, a status) is for the log.
function showLoadFailure(error: unknown): void {
  logError(error);
}

export interface FormsHeaderProps {
  selectedTab: number;
  onSelectTab: (index: number) => void;
}

/** The two tabs of the forms page. */
export function FormsHeader({ selectedTab, onSelectTab }: FormsHeaderProps) {
  const item = useRovingGroup({
    count: TABS.length,
    chosen: selectedTab,
    choose: onSelectTab,
    arrowsChoose: false,
  });
  return (
    <View accessibilityRole="tablist" style={styles.header}>
      {TABS.map((title, index) => (
        <Pressable
          key={title}
          accessibilityRole="tab"
          accessibilityLabel={title}
          aria-selected={index === selectedTab}
          accessibilityState={{ selected: index === selectedTab }}
          onPress={() => onSelectTab(index)}
          {...item(index)}
          style={styles.tab}
        >
          <Text style={[styles.tabText, index === selectedTab && styles.tabSelected]}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The forms tab: the forms and categories to fill in, and the member's requests. */
export function FormsIndex() {
  const offlineData = useProvider(OfflineDataProvider).offlineData;
  // Forms already held need no load and no skeleton.
  const [initialItems] = useState(() => readProvider(FormProvider).getFormsFromCategory());
  const [items, setItems] = useState<readonly FormTreeItem[] | null>(
    initialItems.length > 0 ? initialItems : null,
  );
  const [requests, setRequests] = useState<readonly Post[] | null>(null);
  const [formsLoading, setFormsLoading] = useState(initialItems.length === 0);
  const [requestsLoading, setRequestsLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [selectedTab, setSelectedTab] = useState(0);
  // Set when a load failed with no form held nor kept on the device; a retry counts up.
  const [formsFailed, setFormsFailed] = useState(false);
  const [formsAttempt, setFormsAttempt] = useState(0);

  // Set when the requests failed to load with none held; "Tente novamente" counts up.
  const [requestsFailed, setRequestsFailed] = useState(false);
  const [requestsAttempt, setRequestsAttempt] = useState(0);

  // The requests load with the forms (a forms retry loads them again) and on their own retry.
  useEffect(() => {
    let alive = true;
    const responses = readProvider(FormResponseProvider);
    const onResponses = () => {
      if (!alive) return;
      setRequests([...responses.formResponses]);
      setRequestsFailed(false);
      setRequestsLoading(false);
    };
    responses.addListener(onResponses);
    responses.getFormResponses().catch((error: unknown) => {
      if (!alive) return;
      showLoadFailure(error);
      // What is held stays; with nothing, the failure shows, never "Você ainda não realizou
      // solicitações", which would say the member has none.
      const held = [...responses.formResponses];
      setRequests(held);
      setRequestsFailed(held.length === 0);
      setRequestsLoading(false);
    });
    return () => {
      alive = false;
      responses.removeListener(onResponses);
    };
  }, [formsAttempt, requestsAttempt]);

  const retryRequests = () => {
    setRequestsFailed(false);
    setRequestsLoading(true);
    setRequestsAttempt((n) => n + 1);
  };

  useEffect(() => {
    let alive = true;
    const forms = readProvider(FormProvider);

    const onForms = () => {
      if (!alive) return;
      setItems(forms.getFormsFromCategory());
      setFormsLoading(false);
    };
    if (initialItems.length === 0 || formsAttempt > 0) {
      forms.addListener(onForms);
      forms.getForms().catch((error: unknown) => {
        if (!alive) return;
        showLoadFailure(error);
        // What is held (or the device's copy) stays; with nothing, the failure shows, never
        // "Nenhum formulário...", which would say the organization has none.
        const held = forms.getFormsFromCategory();
        setItems(held);
        setFormsFailed(held.length === 0);
        setFormsLoading(false);
      });
    }

    new ConnectivityUtils()
      .hasConnection()
      .then((connected) => {
        if (alive) setOffline(!connected);
      })
      .catch(logError);

    return () => {
      alive = false;
      forms.removeListener(onForms);
    };
  }, [initialItems, formsAttempt]);

  // Loads the forms again (and the requests with them).
  const retryForms = () => {
    setFormsFailed(false);
    setFormsLoading(true);
    setFormsAttempt((n) => n + 1);
  };

  let formsPage;
  if (formsLoading) {
    formsPage = (
      <ScrollView>
        <FormsListLoading />
      </ScrollView>
    );
  } else if (formsFailed && (items == null || items.length === 0)) {
    formsPage = <ListLoadFailed onRetry={retryForms} />;
  } else if (items == null || items.length === 0) {
    formsPage = (
      <View style={styles.centre}>
        <Text style={styles.noForms}>Nenhum formulário...</Text>
      </View>
    );
  } else {
    formsPage = <FormsList items={items} />;
  }

  return (
    <BodyLayout>
      <PageTitle text="Formulários" />
      <View style={[styles.box, offlineData.length === 0 && styles.boxGap]}>
        <OfflineDataAlert />
        <FormsHeader selectedTab={selectedTab} onSelectTab={setSelectedTab} />
        <View style={styles.page}>
          {selectedTab === 0 ? (
            formsPage
          ) : (
            <FormsRequestsPage
              loading={requestsLoading}
              requests={requests}
              offline={offline}
              failed={requestsFailed}
              onRetry={retryRequests}
            />
          )}
        </View>
      </View>
    </BodyLayout>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  boxGap: { marginTop: 16 },
  header: {
    height: 95,
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: argbToRgba(tones.grey6),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontFamily, fontSize: 16, fontWeight: '700', color: argbToRgba(tones.grey3) },
  tabSelected: { color: argbToRgba(tones.blue) },
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noForms: { fontFamily, fontSize: 16, color: argbToRgba(tones.grey2), textAlign: 'center' },
});
