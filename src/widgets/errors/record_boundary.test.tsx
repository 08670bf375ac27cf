import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RECORD_FAILURE_TEXT, RecordBoundary } from './record_boundary';

function Row({ text }: { text: string }) {
  if (text === 'quebrado') throw new Error('cannot draw');
  return <Text>{text}</Text>;
}

const list = (texts: string[]) => (
  <>
    {texts.map((text, i) => (
      <RecordBoundary key={i} record={text}>
        <Row text={text} />
      </RecordBoundary>
    ))}
  </>
);

describe('RecordBoundary', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('puts a notice in place of the one record that fails, and keeps the others', () => {
    render(list(['primeiro', 'quebrado', 'terceiro']));
    expect(screen.getByText('primeiro')).toBeTruthy();
    expect(screen.getByText('terceiro')).toBeTruthy();
    expect(screen.getAllByText(RECORD_FAILURE_TEXT)).toHaveLength(1);
  });

  it('draws the record again once it is given another one', () => {
    const view = render(list(['quebrado']));
    expect(screen.getByText(RECORD_FAILURE_TEXT)).toBeTruthy();
    view.rerender(list(['consertado']));
    expect(screen.getByText('consertado')).toBeTruthy();
    expect(screen.queryByText(RECORD_FAILURE_TEXT)).toBeNull();
  });
});
