import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { FormHelper } from '@/core/helpers/form_helper';
import type { FormModel } from '@/core/models/form_model';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { readProvider } from '@/core/providers/use_provider';
import type { ScreenNavigation } from '@/routes/app_navigation.types';
import { replayOfflineItem } from '@/views/offline/offline_data_alert';

import { Post } from '@/core/models/post';
import { PostFormResponse } from '@/core/models/post_form_response';

import { goOffline, goOnline } from '../../test/fakes/fake_connectivity';
import { toastTexts } from '../../test/fakes/fake_toast';
import {
  GREETING,
  NAMELESS_MEMBER,
  checkScreenReplies,
  replaced,
  shows,
  type ScreenCase,
} from '../../test/reply_shapes';

import { FormResponseScreen } from './form_response/form_response_screen';
import { FormScreen } from './forms/form_screen';
import { FormsIndex } from './forms/forms_index';
import { SearchScreen } from './search/search_screen';

/** A request as the list holds it, before the page reloads it. */
const listedRequest = new Post({
  id: 5103,
  postFormResponse: new PostFormResponse({
    id: 1,
    formName: 'Reserva de espaço',
    response: [{ field_label: 'Responsável', field_value: 'Como listado' }],
  }),
});

/** A queued answer reopened: the form comes from the server and opens on its page. */
function ReopenedForm() {
  const [opened, setOpened] = useState<Record<string, unknown> | null>(null);
  useEffect(() => {
    const queue = readProvider(OfflineDataProvider);
    void queue.getOfflineDataInStorage().then(() => {
      const entry = queue.offlineData[queue.offlineData.length - 1];
      replayOfflineItem(entry, {
        push: (_route: string, args?: Record<string, unknown>) => setOpened(args ?? null),
      } as unknown as ScreenNavigation);
    });
  }, []);
  if (opened == null) return <Text>Na fila</Text>;
  return (
    <FormScreen
      form={opened.form as FormModel}
      offlineResponse={opened.offlineResponse as Record<string, unknown>}
      offlineKey={opened.offlineKey as number}
    />
  );
}

/** The forms tab, a reopened form, a request's page and the search. */
const greeted = (sample: unknown) =>
  replaced(sample, ['result', 'posts'], [{ id: 1001, description: GREETING }]);

const cases: ScreenCase[] = [
  {
    name: 'forms list',
    reply: { path: '/contacts/7/forms' },
    sample: { get: 'contacts/7/forms' },
    view: () => <FormsIndex />,
    failed: () => shows('Não foi possível atender a solicitação'),
    empty: () => shows('Nenhum formulário...'),
  },
  {
    name: 'requests list',
    reply: { path: '/contacts/7/form-responses' },
    sample: { get: 'contacts/7/form-responses' },
    view: () => <FormsIndex />,
    start: () => fireEvent.press(screen.getByRole('tab', { name: 'Minhas solicitações' })),
    // Never "Você ainda não realizou solicitações": that would say the member has none.
    failed: () => shows('Não foi possível atender a solicitação') && shows('Tente novamente'),
    empty: () => shows('Você ainda não realizou solicitações'),
  },
  {
    name: 'reopened form',
    reply: { path: '/contacts/7/forms/302' },
    sample: { get: 'contacts/7/forms/302' },
    arrange: async () => {
      goOffline();
      await new FormHelper().sendFormResponse([{ field_key: 'assunto', field_value: 'Oi' }], 302);
      goOnline();
    },
    view: () => <ReopenedForm />,
    settled: () => !shows('Na fila') || toastTexts().includes('Formulário indisponível'),
    failed: () => false,
    failureToast: (text) => text === 'Formulário indisponível',
  },
  {
    name: 'request detail',
    reply: { path: '/contacts/7/form-responses/5103' },
    sample: { get: 'contacts/7/form-responses/5103' },
    view: () => <FormResponseScreen formResponse={listedRequest} isLoading />,
    // A reload that cannot be read keeps the request as listed.
    failed: () => shows('Como listado'),
  },
  {
    name: 'search',
    reply: { path: '/contacts/7/search' },
    sample: { get: 'contacts/7/search?search=horta' },
    view: () => <SearchScreen />,
    known: [
      // A row's name is read from the text as shown, with the member's name put in.
      { name: 'a greeting to the member', reply: (s) => greeted(s) },
      {
        name: 'a greeting to a member without a name',
        reply: (s) => greeted(s),
        member: NAMELESS_MEMBER,
      },
    ],
    start: () => {
      const field = screen.getByLabelText('Pesquisar');
      fireEvent.changeText(field, 'horta');
      fireEvent(field, 'submitEditing');
    },
    // A failed search says nothing and keeps what the page showed: here, nothing.
    failed: () =>
      !shows('Nenhuma publicação encontrada') &&
      screen
        .queryAllByRole('button')
        .every((b) => [undefined, 'Cancelar'].includes(b.props.accessibilityLabel)),
    empty: () => shows('Nenhuma publicação encontrada'),
  },
];

checkScreenReplies(cases);
