import { files, forgetPickedFile, registerPickedFile } from './files.web';

describe('web file service', () => {
  it('gives the size of a picked blob and fails for an unknown one', () => {
    registerPickedFile('blob:http://localhost/1', new Blob(['hello']));
    expect(files.fileSize('blob:http://localhost/1')).toBe(5);
    forgetPickedFile('blob:http://localhost/1');
    expect(() => files.fileSize('blob:http://localhost/1')).toThrow('File not found');
  });
});
