import { fireEvent, screen } from '@testing-library/react-native';

import { Post } from '@/core/models/post';
import { PostFormResponse } from '@/core/models/post_form_response';

import { toastTexts } from '../../test/fakes/fake_toast';
import { checkScreenReplies, shows, type ScreenCase } from '../../test/reply_shapes';

import { FormResponseScreen } from './form_response/form_response_screen';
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

/** The forms tab, a request's page and the search. */
const cases: ScreenCase[] = [
  {
    name: 'forms list',
    reply: { path: '/contacts/7/forms' },
    sample: { get: 'contacts/7/forms' },
    view: () => <FormsIndex />,
    failed: () => shows('Nenhum formulário...'),
  },
  {
    name: 'requests list',
    reply: { path: '/contacts/7/form-responses' },
    sample: { get: 'contacts/7/form-responses' },
    view: () => <FormsIndex />,
    start: () => fireEvent.press(screen.getByRole('tab', { name: 'Minhas solicitações' })),
    failed: () => shows('Você ainda não realizou solicitações'),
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
    start: () => {
      const field = screen.getByLabelText('Pesquisar');
      fireEvent.changeText(field, 'horta');
      fireEvent(field, 'submitEditing');
    },
    failed: () => toastTexts().includes('Ocorreu um erro ao buscar a publicação'),
    empty: () => shows('Nenhuma publicação encontrada'),
  },
];

checkScreenReplies(cases);
