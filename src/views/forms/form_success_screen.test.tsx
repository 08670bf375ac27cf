import { NavigationContext } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { FormModel } from '@/core/models/form_model';

import { FormSuccessScreen } from './form_success_screen';

const navigation = { canGoBack: () => true, goBack: jest.fn(), dispatch: jest.fn() };

function show(feedback: string | null) {
  render(
    <NavigationContext.Provider value={navigation as never}>
      <FormSuccessScreen form={new FormModel({ id: 1, name: 'Fale conosco', feedback })} />
    </NavigationContext.Provider>,
  );
}

describe('FormSuccessScreen', () => {
  it('shows the form name in the bar and its feedback', () => {
    show('<p>Obrigado pelo <b>contato</b>!</p>');
    expect(screen.getByRole('header', { name: 'Fale conosco' })).toBeTruthy();
    expect(screen.getByText(/Obrigado pelo/)).toBeTruthy();
  });

  it.each([null, '', '<p></p>'])('feedback %p leaves an empty page under the bar', (feedback) => {
    show(feedback);
    expect(screen.getByRole('header', { name: 'Fale conosco' })).toBeTruthy();
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Fale conosco']);
  });
});
