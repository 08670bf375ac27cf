import fc from 'fast-check';

import { decodeReply } from '@/core/api/api_service';
import { mapOrNull, replyMap } from '@/core/api/reply_map';
import { AlbumModel } from '@/core/models/album_model';
import { NotificationModel } from '@/core/models/notification_model';
import { Post } from '@/core/models/post';
import { PostComment } from '@/core/models/post_comment';
import { Project } from '@/core/models/project';

import { withLogCapture } from '../../../test/log_capture';

import { readEach, readNextPage } from './post_helper';

const logs = withLogCapture();
const RUNS = 200;

const anyJson = fc.jsonValue({ maxDepth: 3 });
/** Lists of reply elements: random values mixed with maps that read. */
const elements = fc.array(
  fc.oneof(
    anyJson,
    fc.record({ id: fc.integer(), description: fc.string() }, { requiredKeys: [] }),
    fc.constant({ id: 1, createdAt: 'ontem' }),
  ),
  { maxLength: 6 },
);

const readers: [string, (map: Record<string, unknown>) => unknown][] = [
  ['posts', (m) => Post.fromMap(m)],
  ['comments', (m) => PostComment.fromMap(m)],
  ['projects', (m) => Project.fromMap(m)],
  ['items', (m) => NotificationModel.fromMap(m)],
  ['albums.items', (m) => AlbumModel.fromMap(m)],
];

describe.each(readers)('a reply list of %s', (what, read) => {
  it('keeps the elements that read and logs each one left out; with none that reads, fails', () => {
    fc.assert(
      fc.property(elements, (list) => {
        const before = logs.lines.length;
        const readable = list.filter((e) => {
          try {
            return e != null && typeof e === 'object' && !Array.isArray(e) && read(e) != null;
          } catch {
            return false;
          }
        });
        if (list.length > 0 && readable.length === 0) {
          expect(() => readEach(list, what, read)).toThrow(TypeError);
          return;
        }
        const records = readEach(list, what, read);
        expect(records).toHaveLength(readable.length);
        expect(logs.lines.length - before).toBe(list.length - readable.length);
      }),
      { numRuns: RUNS },
    );
  });

  it('that is not a list fails the page with a type error', () => {
    fc.assert(
      fc.property(
        anyJson.filter((v) => !Array.isArray(v)),
        (value) => {
          expect(() => readEach(value, what, read)).toThrow(TypeError);
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe('the next page of a reply', () => {
  it('is a whole number, none, or a type error', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.dictionary(fc.string(), anyJson),
          fc.record({ pagination: fc.oneof(anyJson, fc.record({ nextPage: anyJson })) }),
        ),
        (holder) => {
          let next: number | null;
          try {
            next = readNextPage(holder);
          } catch (error) {
            expect(error).toBeInstanceOf(TypeError);
            return;
          }
          expect(next === null || Number.isInteger(next)).toBe(true);
        },
      ),
      { numRuns: RUNS },
    );
  });

  it.each([1.5, '2', '1e3', true, [2], { page: 2 }])('"nextPage" %j fails the page', (nextPage) => {
    expect(() => readNextPage({ pagination: { nextPage } })).toThrow(TypeError);
  });
});

describe('reply bodies', () => {
  const json = { get: () => 'application/json; charset=utf-8' };

  it('a JSON body decodes to its value or fails with a decoding error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string()), (body) => {
        try {
          decodeReply(body, json);
        } catch (error) {
          expect(error).toBeInstanceOf(SyntaxError);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('only a JSON object is a reply map; anything else is a type error or none', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const isMap = value != null && typeof value === 'object' && !Array.isArray(value);
        if (isMap) expect(replyMap(value)).toBe(value);
        else expect(() => replyMap(value)).toThrow(TypeError);
        expect(mapOrNull(value)).toBe(isMap ? value : null);
      }),
      { numRuns: RUNS },
    );
  });
});
