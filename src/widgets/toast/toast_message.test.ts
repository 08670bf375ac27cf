import Toast from 'react-native-toast-message';

// The setup replaces this module by a recording double; here the real one is under test.
const { ToastMessage } = jest.requireActual<typeof import('./toast_message')>('./toast_message');

describe('ToastMessage', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the default of five seconds', undefined, 5000],
    ['the given seconds', { seconds: 2 }, 2000],
  ])('shows the text at the top for %s', (_name, options, visibilityTime) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    new ToastMessage().showToastMessage('Sem conexão', options);
    expect(show).toHaveBeenCalledWith({
      type: 'info',
      text1: 'Sem conexão',
      visibilityTime,
      position: 'top',
    });
  });

  it('returns quietly when the overlay fails or is not mounted yet', () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {
      throw new Error('no overlay');
    });
    expect(() => new ToastMessage().showToastMessage('Sem conexão')).not.toThrow();
  });

  it('does not throw before any overlay has been mounted', () => {
    expect(() => new ToastMessage().showToastMessage('Sem conexão')).not.toThrow();
  });
});
