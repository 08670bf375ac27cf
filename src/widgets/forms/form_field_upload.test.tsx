/*
 * Checks the rules for accepted types and file limits as plain functions, then the upload field
 * itself with a fake file picker. The field tests go through the real path: queue a pick, press
 * the field's button, choose a source in the sheet, and look at the cards, the toasts and the
 * reported lists. The sheet store outlives a test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormFieldModel } from '@/core/models/form_field_model';
import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';
import { sheetStore } from '@/widgets/bottom_sheet/sheet_store';

import { pickerCalls, queuePick } from '../../../test/fakes/fake_file_picker';
import { resetAllFakes } from '../../../test/fakes/reset_fakes';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { FormFieldUpload } from './form_field_upload';
import { canAddFile, fileIsValid, maxFilesOf } from './upload_rules';

const IMAGES = { acceptedFiles: { image: true } };
/**
 * A group set to false behaves like one left out, as the 'png' row with these options shows.
 */
const DOCS = { acceptedFiles: { documents: true, image: false } };

describe('upload rules', () => {
  // Case does not matter in the extension, but the option must be the boolean true: the string
  // 'true' for video accepts nothing. Missing or null options refuse the file too.
  it.each([
    ['jpg', IMAGES, true],
    ['JPG', IMAGES, true],
    ['Jpeg', IMAGES, true],
    ['pdf', IMAGES, false],
    ['PDF', DOCS, true],
    ['png', DOCS, false],
    ['mp3', { acceptedFiles: { audio: true } }, true],
    ['mov', { acceptedFiles: { video: 'true' } }, false],
    ['jpg', {}, false],
    ['jpg', null, false],
    ['heic', IMAGES, false],
  ])('%p with %j is accepted: %p', (extension, options, accepted) => {
    expect(fileIsValid(extension, options)).toBe(accepted);
  });

  // A limit may be a whole number or its text, with spaces round it allowed. Fractions and words
  // give null, which means no limit, whereas 0 is a real limit that refuses the first file.
  it.each([
    [{ maxFiles: 2 }, 2, [true, true, false]],
    [{ maxFiles: '3' }, 3, [true, true, true, false]],
    [{ maxFiles: ' 1 ' }, 1, [true, false]],
    [{ maxFiles: 0 }, 0, [false]],
    [{ maxFiles: '2.5' }, null, [true, true, true]],
    [{ maxFiles: 'muitos' }, null, [true, true, true]],
    [{ maxFiles: 1.5 }, null, [true, true, true]],
    [{}, null, [true, true, true]],
  ])('%j limits to %p', (options, max, addable) => {
    expect(maxFilesOf(options)).toBe(max);
    // The position in the expected array is the number of files already held. For a limit of 2,
    // counts 0, 1 and 2 give true, true and false.
    expect(addable.map((_, count) => canAddFile(count, options))).toEqual(addable);
  });
});

/**
 * Both waits use real time inside act: 260 ms for a closing sheet to leave the tree, and 10 ms for
 * the picker's promise and the state it changes.
 */
const slideOut = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 260)));
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

beforeEach(resetAllFakes);
// The cancelled picker test ends with its sheet open, which would otherwise show up in the next
// test.
afterEach(async () => {
  act(() => sheetStore.closeAll());
  await slideOut();
});

/**
 * The host is rendered beside the field because the sheet opened by the button is drawn there and
 * not inside the field. The returned mock holds the reports, including the one made on mounting.
 */
function renderUpload(options: unknown, initialValue: unknown = null) {
  const field = new FormFieldModel({ label: 'Fotos', type: 'upload', options });
  const onChanged = jest.fn();
  render(
    <>
      <FormFieldUpload field={field} onChanged={onChanged} initialValue={initialValue} />
      <BottomSheetHost />
    </>,
  );
  return onChanged;
}

const button = () => screen.getByRole('button', { name: 'Fotos' });
const reports = (fn: jest.Mock) => fn.mock.calls.map(([value]) => value);

/**
 * A pick has to be queued before this is called, since the press on the source asks the picker at
 * once.
 */
async function add(source: 'Câmera' | 'Galeria' | 'Arquivos') {
  fireEvent.press(button());
  fireEvent.press(screen.getByRole('button', { name: source }));
  await settle();
  await slideOut();
}

describe('FormFieldUpload', () => {
  it('images, at most two: photos are listed, a PDF refused, the button greys at the limit', async () => {
    const onChanged = renderUpload({ acceptedFiles: { image: true }, maxFiles: 2 });
    queuePick('camera', '/cache/IMG_1.JPG');
    await add('Câmera');
    queuePick('document', '/cache/relatorio.pdf');
    await add('Arquivos');
    expect(toastTexts()).toEqual(['Arquivo não suportado']);
    queuePick('gallery', '/cache/sala.png');
    await add('Galeria');
    expect(screen.getByText('IMG_1.JPG')).toBeTruthy();
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Remover IMG_1.JPG' }));
    expect(button().props.accessibilityState.disabled).toBe(false);
    // The refused PDF leaves no trace here. The four lists come from mounting, the camera, the
    // gallery and the removal, which also brings the count from 2 to 1 and enables the button
    // again.
    expect(reports(onChanged)).toEqual([
      [],
      ['/cache/IMG_1.JPG'],
      ['/cache/IMG_1.JPG', '/cache/sala.png'],
      ['/cache/sala.png'],
    ]);
  });

  it('a cancelled picker leaves the sheet open', async () => {
    renderUpload(IMAGES);
    fireEvent.press(button());
    fireEvent.press(screen.getByRole('button', { name: 'Câmera' }));
    await settle();
    // No pick was queued, so the picker was asked and gave no file; the sources must stay on
    // screen for another try.
    expect(pickerCalls).toEqual(['camera']);
    expect(screen.getByRole('button', { name: 'Galeria' })).toBeTruthy();
  });

  it('the same file twice is listed twice; a removal takes one', async () => {
    const onChanged = renderUpload(IMAGES);
    queuePick('gallery', '/cache/a.jpg');
    await add('Galeria');
    queuePick('gallery', '/cache/a.jpg');
    await add('Galeria');
    // Both cards have the same name and path, so the removal has to go by position; filtering by
    // path would empty the list.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remover a.jpg' })[0]);
    expect(reports(onChanged).at(-1)).toEqual(['/cache/a.jpg']);
    expect(screen.getAllByText('a.jpg')).toHaveLength(1);
  });

  // A path is shown by its last part, a record by its name, and an entry that is neither as
  // 'arquivo'. Values that are not a list restore to an empty one. The PDF is listed although the
  // field accepts images, so restored entries are not held to the accepted types.
  it.each([
    [
      ['/docs/pending/1/a.jpg', '/docs/pending/2/b.pdf'],
      ['a.jpg', 'b.pdf'],
    ],
    [
      [{ id: 8, name: 'foto.png', type: 'png', link: 'http://x/foto.png' }, 7],
      ['foto.png', 'arquivo'],
    ],
    ['/docs/a.jpg', []],
    [{ a: 1 }, []],
  ])('restores %j, shows %j and reports the list at once', (value, names) => {
    const onChanged = renderUpload(IMAGES, value);
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    // A restored list is reported with its entries unchanged, even the bare number 7.
    expect(reports(onChanged)).toEqual([Array.isArray(value) ? value : []]);
  });
});
