/*
 * Pins the map form of FileModel in both directions, including where the two differ: "id" is read
 * from a number or text but written as text, and upload data is left out. It also fixes which
 * error a bad value raises, a TypeError for a wrong type and a FormatException for content that
 * can't be parsed.
 */
import { SERVER_FILE_MAP as serverMap } from '../../../test/record_fixtures';

import { FileModel } from './file_model';
import { FormatException } from './format_exception';
import { KvDateTime } from './kv_date_time';

describe('FileModel map form', () => {
  it('reads a server map, writes "id" as text and "sentAt" in the stored form, and reads that back', () => {
    const file = FileModel.fromJson(serverMap)!;
    expect(file.id).toBe(7);
    expect(file.sentAt!.equals(KvDateTime.utc(2021, 5, 4, 13, 20))).toBe(true);

    const map = file.toJson();
    // toEqual ignores key order, so the keys are compared as lists to pin their order too.
    expect(Object.keys(map)).toEqual(Object.keys(serverMap));
    expect(map).toEqual({ ...serverMap, id: '7', sentAt: '2021-05-04 13:20:00.000Z' });
    // A second trip changes nothing more: "7" is read as 7 and written as "7" again.
    expect(FileModel.fromJson(map)!.toJson()).toEqual(map);
  });

  it.each([
    [{ id: 7 }, 7],
    [{ id: '7' }, 7],
    [{}, null],
    [{ id: null }, null],
    [{ id: 'null' }, null],
  ])('reads "id" of %j as %s', (map, id) => {
    expect(FileModel.fromJson(map)!.id).toBe(id);
  });

  // String(null) yields the text "null", which readId has to recognise before it parses digits.
  it('writes "id": "null" for a record without id, which reads back as no id', () => {
    const map = new FileModel({ name: 'a' }).toJson();
    expect(map.id).toBe('null');
    expect(FileModel.fromJson(map)!.id).toBeNull();
  });

  it('loses uploadId and uploadKey on the way through its map form', () => {
    const file = new FileModel({ id: 1, uploadId: 'up-1', uploadKey: 'k/1' });
    const map = file.toJson();
    expect(map).not.toHaveProperty('uploadId');
    const back = FileModel.fromJson(map)!;
    expect([back.uploadId, back.uploadKey]).toEqual([null, null]);
  });

  it.each([
    ['size as real', { size: 1.5 }, TypeError],
    ['size as text', { size: '2048' }, TypeError],
    ['name as number', { name: 3 }, TypeError],
    ['sentAt as number', { sentAt: 1620134400000 }, TypeError],
    ['sentAt not a date-time', { sentAt: 'maio' }, FormatException],
    ['id with letters', { id: '7a' }, FormatException],
    ['id as real', { id: 7.5 }, FormatException],
  ])('refuses %s', (_label, map, error) => {
    expect(() => FileModel.fromJson(map)).toThrow(error);
  });

  it('gives null for no map', () => {
    expect(FileModel.fromJson(null)).toBeNull();
  });
});
