import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FormHelper } from '@/core/helpers/form_helper';
import { Post } from '@/core/models/post';
import { PostFormResponse } from '@/core/models/post_form_response';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { openerCalls } from '../../../test/fakes/fake_link_opener';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { renderFeedView } from '../../../test/feed_render';
import { withStandIn } from '../../../test/standin';
import { FormsResponseListItem } from '../forms/forms_response_list_item';

import { FormResponseScreen } from './form_response_screen';

const standIn = withStandIn();

beforeEach(async () => {
  await signInDemoMember();
});

/** A request as the list holds it: older answers than the server's, so a reload shows. */
function listed(id: number, formName: string) {
  return new Post({
    id,
    postFormResponse: new PostFormResponse({
      id: 1,
      formName,
      response: [{ field_label: 'Responsável', field_value: 'Como listado' }],
    }),
  });
}

describe('FormResponseScreen', () => {
  it('shows the passed request at once, then the reloaded one with every answer shape', async () => {
    renderFeedView(
      <FormResponseScreen formResponse={listed(5103, 'Reserva de espaço')} isLoading />,
    );
    expect(screen.getByText('Como listado')).toBeTruthy();
    expect(await screen.findByText('Ana Souza')).toBeTruthy();
    expect(screen.queryByText('Como listado')).toBeNull();
    for (const text of [
      'Curso',
      'Sim',
      'Não',
      'Noite',
      'Microfone, Caixa de som',
      'Sala 12',
      '01/12/2026 - 03/12/2026',
      '08:00 - 17:30',
      'Campo',
      'Resposta de um campo sem título',
      '40',
      '8001, sem-link',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByText('Não preenchido')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'form_planilha.csv' })).toBeTruthy();
    expect(await screen.findByText('Foto da sala montada.')).toBeTruthy();
    // A request that became a project takes comments.
    expect(screen.getByLabelText('Adicione um comentário')).toBeTruthy();
    const paths = (await standIn.apiRequests()).map((r) => r.path);
    expect(paths).toEqual(
      expect.arrayContaining(['contacts/7/form-responses/5103', 'contacts/7/posts/5103/comments']),
    );
  });

  it('opens a document answer outside the app, a picture in the zoom', async () => {
    renderFeedView(
      <FormResponseScreen formResponse={listed(5103, 'Reserva de espaço')} isLoading />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'form_planilha.csv' }));
    await waitFor(() =>
      expect(openerCalls.opened).toEqual([expect.stringMatching(/\/files\/form_planilha\.csv$/)]),
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'form_foto.png' })[0]);
    expect(openerCalls.opened).toHaveLength(1);
  });

  it('a request without a project shows no comment input', async () => {
    renderFeedView(<FormResponseScreen formResponse={listed(5102, 'Fale conosco')} isLoading />);
    expect(await screen.findByText('Planilha de horários')).toBeTruthy();
    expect(screen.queryByLabelText('Adicione um comentário')).toBeNull();
  });

  it('offline keeps showing the passed request after the "Sem conexão" toast', async () => {
    goOffline();
    renderFeedView(
      <FormResponseScreen formResponse={listed(5103, 'Reserva de espaço')} isLoading />,
    );
    await waitFor(() => expect(toastTexts()).toContain('Sem conexão'));
    expect(screen.getByText('Como listado')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando solicitação')).toBeNull();
  });

  it('a failed reload keeps the passed request', async () => {
    await standIn.plantFailure({ path: '/form-responses/5103', status: 500, times: 1 });
    renderFeedView(
      <FormResponseScreen formResponse={listed(5103, 'Reserva de espaço')} isLoading />,
    );
    await waitFor(async () =>
      expect((await standIn.apiRequests()).map((r) => r.path)).toContain(
        'contacts/7/form-responses/5103',
      ),
    );
    expect(screen.getByText('Como listado')).toBeTruthy();
  });

  it('reloads by the id of the post, not of its form response', async () => {
    await expect(new FormHelper().getFormResponse(9103)).rejects.toThrow();
    expect((await new FormHelper().getFormResponse(5103))?.postFormResponse?.id).toBe(9103);
  });
});

describe('FormsResponseListItem', () => {
  const request = (createdAt: string | null, model: Record<string, unknown> | null) =>
    Post.fromMap({
      id: 1,
      createdAt,
      model,
      postFormResponse: { id: 2, formName: 'Pedido', response: [] },
    }) as Post;

  it.each([
    ['2026-03-01T00:10:00.000000Z', new Date(2026, 2, 1, 23, 0), 'Hoje'],
    ['2026-03-01T23:50:00.000000Z', new Date(2026, 2, 2, 0, 5), 'Ontem'],
    ['2026-02-28T12:00:00.000000Z', new Date(2026, 2, 1, 9, 0), 'Ontem'],
    ['2025-12-31T22:00:00.000000Z', new Date(2026, 0, 1, 0, 1), 'Ontem'],
    ['2025-12-30T22:00:00.000000Z', new Date(2026, 0, 1, 0, 1), '30/12/2025'],
    [null, new Date(2026, 0, 1), ''],
  ])('made %p shows %p at %p', (createdAt, now, text) => {
    const { pushed } = renderFeedView(
      <FormsResponseListItem formResponse={request(createdAt, null)} now={now} />,
    );
    const row = screen.getByRole('button');
    expect(row.props.accessibilityLabel).toBe(['Pedido', text].filter(Boolean).join(', '));
    fireEvent.press(row);
    expect(pushed.map((p) => p.route)).toEqual(['form-response']);
  });

  it('shows the status line only with a last interaction', () => {
    renderFeedView(
      <FormsResponseListItem
        formResponse={request('2026-03-01T10:00:00.000000Z', {
          id: 4,
          name: 'P',
          type: 'projects',
          status: 'completed',
          lastInteraction: '2026-03-04T23:30:00.000000Z',
        })}
        now={new Date(2026, 2, 10)}
      />,
    );
    expect(screen.getByText('Última interação em 04/03/2026')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Concluído' })).toBeTruthy();
  });
});
