/*
 * Drives the forms tab through page objects and checks both sides of an answer: what the page
 * shows and what `formResponsePosts` says the server received. The two tests of the first
 * `describe` are one continuous run: the second starts on the list the first leaves open, so they
 * can't be reordered or run alone. The second `describe` has its own `withAppSession` call,
 * because it switches the connection off and counts posts from zero. Waits come before counts
 * throughout, since a count reads the page at once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import {
  BarPage,
  FormPage,
  formResponsePosts,
  FormsTabPage,
  openFormsTab,
  settled,
} from '../support/forms_pages.js';
import { HomePage, startAsSavedMember } from '../support/shell_pages.js';

describe('the forms tab', () => {
  const app = withAppSession('default');

  test('lists forms and categories with their icons, and a category opens its page', async () => {
    // Has to come first: the tests of this block go on from the signed-in session it starts.
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    const tab = await openFormsTab(app.page);
    for (const name of ['Atendimento', 'Solicitação geral', 'Cadastro completo']) {
      await tab.row(name).waitFor();
    }
    // `count()` doesn't wait, so the three rows above must have come first: on a list still
    // loading, zero would prove nothing.
    assert.equal(await tab.row('Arquivo morto').count(), 0, 'an empty category is not listed');
    await app.screenshot('forms-tab');

    await tab.row('Atendimento').click();
    const category = new BarPage(app.page);
    await category.title('Atendimento').waitFor();
    for (const name of ['Fale conosco', 'Envio de documentos', 'Infraestrutura']) {
      await tab.row(name).waitFor();
    }
    // The row carries a cut title: 50 characters followed by three dots. The locator needs the
    // text as shown, not the full title.
    await tab.row('Vistoria do imóvel com assinatura do responsável p...').waitFor();
    await settled(app.page);
    await app.screenshot('forms-category');
    await category.back.click();
    // The category page has to be gone before the list is checked, or the row below could be found
    // while that page still covers it.
    await category.title('Atendimento').waitFor({ state: 'detached' });
    await tab.row('Cadastro completo').waitFor();

    await tab.header('Minhas solicitações').click();
    await home.panel('Formulários').getByText('Fale conosco', { exact: true }).waitFor();
    // Puts the tab back on the list of forms, where the next test clicks a row straight away.
    await tab.header('Efetuar solicitação').click();
    assert.deepEqual(app.errors, []);
  });

  test('a form checks its required answers, shapes masked text and shows its feedback', async () => {
    // No sign-in and no `openFormsTab` here: the page is still where the previous test left it.
    const tab = new FormsTabPage(app.page);
    await tab.row('Cadastro completo').click();
    const form = new FormPage(app.page);
    await form.title('Cadastro completo').waitFor();
    assert.equal(await form.valueOf('Nome', 'Ana'), 'Ana');
    // The name is filled in and locked, so the 'Ana' expected in the posted answer further down
    // comes from the member and not from typing.
    assert.equal(await form.text('Nome').isEditable(), false);
    await app.page.getByText('Para editar o nome acesse configurações').waitFor();
    // An untouched amount shows a formatted zero, yet the refusal below still lists this field:
    // zero counts as unanswered.
    assert.equal(await form.text('Renda mensal').inputValue(), 'R$ 0,00');

    await form.send('Enviar').scrollIntoViewIfNeeded();
    await form.send('Enviar').click();
    await form.error.waitFor();
    // All missing answers are joined in one sentence with plural wording. "Nome" is required or
    // not without effect here, as it already has a value.
    assert.equal(
      await form.error.textContent(),
      'Os campos CPF, Renda mensal, Observações são de preenchimento obrigatório.',
    );
    // The form's scroll area goes back to its top, where the message stands.
    await app.page.waitForTimeout(800);
    // This compares a single reading, so the scroll must have ended within the fixed wait above.
    assert.equal(await form.scrollOffsetAbove(form.error), 0);
    // The window has a scroll position apart from the form's own scroll area; it is reset so the
    // picture starts at the top.
    await app.page.evaluate(() => window.scrollTo(0, 0));
    await settled(app.page);
    await app.screenshot('form-required');
    // The refusal happens in the page: nothing has reached the server yet, which lets the later
    // count of one stand for the accepted send alone.
    assert.equal((await formResponsePosts()).length, 0);

    // Only digits are typed; the mask puts in the punctuation as they arrive, so eleven digits
    // become 123.456.789-01.
    await form.type('CPF', '12345678901');
    assert.equal(await form.text('CPF').inputValue(), '123.456.789-01');
    // Prefilled from the member, and still editable: a further digit does not fit the pattern.
    assert.equal(await form.valueOf('Celular', '(11) 98888-7777'), '(11) 98888-7777');
    await form.type('Celular', '5');
    assert.equal(await form.text('Celular').inputValue(), '(11) 98888-7777');
    // Ten digits group as 4 and 4 after the area code, where the eleven of "Celular" group as 5
    // and 4.
    await form.type('Telefone fixo', '1134567890');
    assert.equal(await form.text('Telefone fixo').inputValue(), '(11) 3456-7890');
    // The letter is dropped, and the pattern's dot appears as soon as the two digits before it are
    // in.
    await form.type('CEP', '12a');
    assert.equal(await form.text('CEP').inputValue(), '12.');
    // Digits fill the amount from the cents up: 123456 is read as 1234.56 and shown with a dot for
    // thousands and a comma for cents.
    await form.type('Renda mensal', '123456');
    assert.equal(await form.text('Renda mensal').inputValue(), 'R$ 1.234,56');
    // The last two digits are decimals here too, so 500 becomes 5.00, but with a point instead of
    // a comma.
    await form.type('Desconto', '500');
    assert.equal(await form.text('Desconto').inputValue(), '5.00%');
    // A leading minus is kept and the letter dropped.
    await form.type('Dependentes', '-2x');
    assert.equal(await form.text('Dependentes').inputValue(), '-2');
    await form.text('Observações').fill('Mudei de endereço');
    await form.dropDown('Estado civil').click();
    await form.option('Casado').click();
    await form.radio('E-mail').click();
    await form.checkbox('Aceito receber novidades').click();
    assert.equal(await form.checkbox('Aceito receber novidades').isChecked(), true);
    await form.text('CPF').scrollIntoViewIfNeeded();
    await app.screenshot('form-filled');
    await form.checkbox('Aceito receber novidades').scrollIntoViewIfNeeded();
    await app.screenshot('form-filled-choices');

    await form.send('Enviar').click();
    const success = new BarPage(app.page);
    // The feedback text is awaited first because the success page has the same title as the form:
    // the title alone could not tell them apart.
    await app.page.getByText('Cadastro recebido. Obrigado!').waitFor();
    await success.title('Cadastro completo').waitFor();
    await settled(app.page);
    await app.screenshot('form-success');
    const posts = await formResponsePosts();
    // "Enviar" was pressed twice, but the first press was refused, so one post is right.
    assert.equal(posts.length, 1);
    const { response } = posts[0].body as {
      response: { field_key: string; field_value: unknown }[];
    };
    // Turns the list of key and value pairs into an object, so an answer is looked up by its key
    // whatever its position.
    const answers = Object.fromEntries(response.map((e) => [e.field_key, e.field_value]));
    // Compares picked keys, so fields left out of this list, such as "Dependentes", can't fail it.
    // Masked answers are posted as the text shown, punctuation included, while the check box is
    // posted as a boolean.
    assert.deepEqual(
      {
        cpf: answers.cpf,
        celular: answers['celular-pessoa-fisica'],
        telefone: answers.telefone,
        renda: answers.renda,
        desconto: answers.desconto,
        estado: answers['estado-civil'],
        contato: answers['contato-preferido'],
        novidades: answers.novidades,
        nome: answers['nome-pessoa-fisica'],
        email: answers['e-mail-pessoa-fisica'],
      },
      {
        cpf: '123.456.789-01',
        celular: '(11) 98888-7777',
        telefone: '(11) 3456-7890',
        renda: 'R$ 1.234,56',
        desconto: '5.00%',
        estado: 'Casado',
        contato: 'E-mail',
        novidades: true,
        nome: 'Ana',
        email: 'demo@kv-app.test',
      },
    );

    // The success page took the form's place: back lands on the list.
    await success.back.click();
    // Form and success page share this title, so a form left beneath would keep it attached and
    // this wait would time out.
    await success.title('Cadastro completo').waitFor({ state: 'detached' });
    await tab.row('Cadastro completo').waitFor();
    assert.deepEqual(app.errors, []);
  });
});

describe('a form sent without a connection', () => {
  const app = withAppSession('default');

  test('is saved, then reopened from the bar and sent once back online', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    const tab = await openFormsTab(app.page);
    await tab.row('Solicitação geral').waitFor();
    await tab.row('Solicitação geral').click();
    const form = new FormPage(app.page);
    await form.title('Solicitação geral').waitFor();

    // The connection goes only after the form has loaded, so what fails is the send and not the
    // opening of the form.
    await app.context.setOffline(true);
    await form.text('Descreva o pedido').fill('Troca de lâmpadas');
    await form.send('Enviar solicitação').scrollIntoViewIfNeeded();
    await form.send('Enviar solicitação').click();
    await app.page.getByText('Dados salvos').waitFor();
    await tab.waitFor();
    assert.equal(await form.title('Solicitação geral').count(), 0);
    // The form is no longer below the tab: back cannot send it twice.
    assert.equal(await form.back.count(), 0);
    // Zero here shows that the answer was kept in the browser, and makes the final count of one
    // belong to the second send.
    assert.equal((await formResponsePosts()).length, 0);

    await app.context.setOffline(false);
    // A reload drops whatever the page held in memory, so the bar awaited next has to come from
    // what the browser stored.
    await app.page.reload();
    await home.waitFor();
    // A locator is looked up anew at each use, so this one serves on the home page, on the forms
    // tab and in the last count.
    const bar = app.page.getByRole('button', { name: '1 dado não enviado' });
    await bar.waitFor();
    // On the forms tab the bar is the first row of the white box.
    await openFormsTab(app.page);
    await tab.row('Solicitação geral').waitFor();
    await bar.waitFor();
    const barBox = await bar.boundingBox();
    const headerBox = await tab.header('Efetuar solicitação').boundingBox();
    // `boundingBox` gives null for an element that isn't visible, hence the two checks before the
    // comparison; a smaller `y` is higher on the page.
    assert.ok(barBox && headerBox && barBox.y < headerBox.y, 'the bar stands above the header');
    await settled(app.page);
    await app.screenshot('forms-offline-queued');
    await bar.click();
    await form.title('Solicitação geral').waitFor();
    // The reopened form brings back the saved answer, so nothing is typed again before sending.
    assert.equal(await form.text('Descreva o pedido').inputValue(), 'Troca de lâmpadas');
    await form.send('Enviar solicitação').scrollIntoViewIfNeeded();
    await form.send('Enviar solicitação').click();
    await app.page
      .getByText('Recebemos sua solicitação. Em breve entraremos em contato.')
      .waitFor();
    await new BarPage(app.page).back.click();
    await home.waitFor();
    // The count below reads once, so the bar gets half a second to leave after the home page
    // returns.
    await app.page.waitForTimeout(500);
    assert.equal(await bar.count(), 0, 'the queue is empty');
    const posts = await formResponsePosts();
    // One post over both attempts: the offline try added none and the queued answer was not sent
    // twice.
    assert.equal(posts.length, 1);
    assert.deepEqual(app.errors, []);
  });
});
