/*
 * Checks the record readers mainly with generated input. Arbitraries build well-formed maps for
 * each record, and the `readerCases` table pairs each of them with its read and write functions.
 * One shared group of tests then runs per table entry: random and damaged maps must be read or
 * fail with the readers' own errors, and well-formed maps must survive being written, stored as
 * JSON text and read again. Three smaller groups do similar checks for JSON text, date-times and
 * decimal ids.
 */
import fc from 'fast-check';

import { AlbumModel } from './album_model';
import { FileModel } from './file_model';
import { FormCategoryModel } from './form_category_model';
import { FormFieldModel } from './form_field_model';
import { FormModel } from './form_model';
import { FormatException } from './format_exception';
import { KvAppPreferencesModel } from './kvapp_preferences_model';
import { KvDateTime } from './kv_date_time';
import { decodeJsonObject, parseDecimalInt, type JsonMap } from './map_readers';
import { NotificationModel } from './notification_model';
import { OrganizationModel } from './organization_model';
import { Post } from './post';
import { PostComment } from './post_comment';
import { PostFormResponse } from './post_form_response';
import { PostModelType } from './post_model_type';
import { Project } from './project';
import { User } from './user';
import { UserCustomField } from './user_custom_field';

/**
 * The number of generated inputs for each property. Raising it makes every property in the file
 * slower, and the table multiplies that by its number of records.
 */
const RUNS = 300;

/** What the device stores: the JSON text of a map, read back. */
const stored = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The readers' own failures: a kind error, a format error, or a JSON text that does not decode. */
function isTypedFailure(error: unknown, allowSyntax = false): boolean {
  if (error instanceof FormatException) return true;
  // The message must start with a quoted key, as in `"id" should be ...`. A TypeError of the
  // engine, such as one for reading a property of null, does not match and so counts as a defect
  // of the reader.
  if (error instanceof TypeError && /^"[^"]*" should be /.test(error.message)) return true;
  // Malformed JSON text makes `JSON.parse` throw a SyntaxError. That is acceptable only for
  // readers that take text, so the map readers leave the flag false.
  return allowSyntax && error instanceof SyntaxError;
}

/** Runs a read: its value, or undefined when it failed with one of the readers' own errors. */
function readOrTypedFailure<T>(read: () => T, allowSyntax = false): T | undefined {
  try {
    return read();
  } catch (error) {
    if (isTypedFailure(error, allowSyntax)) return undefined;
    // Throwing again makes the property fail, and `cause` keeps the stack of the first error.
    throw new Error(`untyped failure: ${String(error)}`, { cause: error });
  }
}

// ---- value arbitraries ----

const nullable = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });

const anyJson = fc.jsonValue({ maxDepth: 3 });

/**
 * The listed constants make the edges come up often. With -0 among them, comparisons have to go
 * through `stored`: JSON text turns -0 into 0, and a strict comparison tells the two apart.
 */
const wholeNumber = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(0, -0, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER),
);

/**
 * Has no -0, and serves the ids that may also arrive as decimal text.
 */
const safeInt = fc.oneof(fc.integer(), fc.maxSafeInteger());

/**
 * Besides random strings, the constants cover the empty string, the word null, markup and a
 * relative path. For the keys in `kept`, the readers have to hand such text back unchanged.
 */
const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('', 'null', '<p><br></p>', '../../x', '<b onclick="x()">a</b>', 'javascript:x'),
);

/**
 * `pad(7, 2)` gives "07". A number already wider than `width` is not cut.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Date-time texts in the stored and the server's forms, with and without a zone. */
const dateTimeText = fc
  .record({
    year: fc.integer({ min: 1, max: 9998 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    fraction: fc.stringMatching(/^\d{0,9}$/),
    separator: fc.constantFrom('T', ' '),
    zone: fc.oneof(
      fc.constantFrom('', 'Z', 'z'),
      fc
        .tuple(
          fc.constantFrom('+', '-'),
          fc.integer({ min: 0, max: 23 }),
          fc.integer({ min: 0, max: 59 }),
        )
        .map(([sign, h, m]) => `${sign}${pad(h, 2)}:${pad(m, 2)}`),
    ),
  })
  .map(
    (p) =>
      `${pad(p.year, 4)}-${pad(p.month, 2)}-${pad(p.day, 2)}${p.separator}` +
      `${pad(p.hour, 2)}:${pad(p.minute, 2)}:${pad(p.second, 2)}` +
      `${p.fraction === '' ? '' : `.${p.fraction}`}${p.zone}`,
  );

/**
 * With no required keys, each key may be missing. Together with `nullable` a field is thus tried
 * as absent, as null and with a value.
 */
const optionalFields = <T extends Record<string, fc.Arbitrary<unknown>>>(model: T) =>
  fc.record(model, { requiredKeys: [] });

// ---- well-formed maps of every record ----

const formFieldMap = optionalFields({
  id: nullable(wholeNumber),
  name: nullable(text),
  label: nullable(text),
  field_destination: nullable(text),
  help: nullable(text),
  type: nullable(text),
  inputType: nullable(text),
  slug_model: nullable(text),
  mask: nullable(text),
  accept_multiple_values: nullable(fc.boolean()),
  values: anyJson,
  options: anyJson,
  placeholder: nullable(text),
  validation: nullable(text),
  is_required: nullable(fc.boolean()),
});

const customFieldMap = optionalFields({ field: nullable(formFieldMap), fieldValue: anyJson });

const userMap = optionalFields({
  id: nullable(wholeNumber),
  name: nullable(text),
  lastname: nullable(text),
  email: nullable(text),
  cellphone: nullable(text),
  phone: nullable(text),
  address: nullable(text),
  avatar: nullable(text),
  responsible: nullable(text),
  isOrganization: nullable(fc.boolean()),
  customFields: nullable(fc.array(nullable(customFieldMap), { maxLength: 3 })),
});

const organizationMap = optionalFields({
  id: nullable(wholeNumber),
  name: nullable(text),
  slogan: nullable(text),
  description: nullable(text),
  phone: nullable(text),
  email: nullable(text),
  address: nullable(text),
  website: nullable(text),
  kelvobotType: nullable(text),
  kelvobotName: nullable(text),
});

const preferenceMap = optionalFields({
  id: nullable(wholeNumber),
  key: nullable(text),
  type: nullable(text),
  value: anyJson,
});

/**
 * The id comes as a number, as decimal text such as "42", as the word "null" or as null. Because
 * of these different spellings the `FileModel` case does not list `id` in `kept`.
 */
const fileMap = optionalFields({
  id: fc.oneof(safeInt, safeInt.map(String), fc.constant('null'), fc.constant(null)),
  name: nullable(text),
  path: nullable(text),
  type: nullable(text),
  size: nullable(wholeNumber),
  link: nullable(text),
  organizationUuid: nullable(text),
  sentAt: nullable(dateTimeText),
});

const modelTypeMap = optionalFields({
  id: nullable(wholeNumber),
  name: nullable(text),
  type: nullable(fc.constantFrom('projects', 'contacts')),
  status: nullable(text),
  lastInteraction: nullable(dateTimeText),
});

/**
 * `id` is the one required key, because `PostFormResponse.fromMap` fails without it and a
 * well-formed map must be readable.
 */
const formResponseMap = fc.record(
  {
    id: fc.oneof(safeInt, safeInt.map(String)),
    formName: nullable(text),
    response: nullable(fc.array(anyJson, { maxLength: 3 })),
  },
  { requiredKeys: ['id'] },
);

/**
 * `file` is a file map or null here, while `postMap` also allows plain text: `PostComment` refuses
 * any other kind of file value.
 */
const commentMap = optionalFields({
  id: nullable(wholeNumber),
  parentId: nullable(wholeNumber),
  user: nullable(userMap),
  file: nullable(fileMap),
  description: nullable(text),
  createdAt: nullable(dateTimeText),
});

const postMap = optionalFields({
  id: nullable(wholeNumber),
  parentId: nullable(wholeNumber),
  user: nullable(userMap),
  description: nullable(text),
  comments: nullable(fc.array(nullable(commentMap), { maxLength: 3 })),
  commentsTotal: nullable(wholeNumber),
  createdAt: nullable(dateTimeText),
  file: fc.oneof(fc.constant(null), fileMap, text),
  model: nullable(modelTypeMap),
  postFormResponse: nullable(formResponseMap),
  isOnlineSync: nullable(fc.boolean()),
});

const projectMap = optionalFields({
  id: nullable(wholeNumber),
  name: nullable(text),
  status: nullable(text),
  lastInteraction: nullable(dateTimeText),
});

const notificationMap = optionalFields({
  id: nullable(wholeNumber),
  content: nullable(text),
  userName: nullable(text),
  userAvatar: nullable(text),
  createdAt: nullable(dateTimeText),
  logsModelType: nullable(text),
  logsModelName: nullable(text),
});

const albumMap = optionalFields({
  id: nullable(wholeNumber),
  name: nullable(text),
  file: nullable(fileMap),
  filesCount: nullable(wholeNumber),
  isContactAlbum: nullable(fc.boolean()),
  createdAt: nullable(dateTimeText),
});

/**
 * `fields` is always a list here, neither absent nor null, though its elements may be null.
 */
const formMap = fc.record(
  {
    id: nullable(wholeNumber),
    formCategoryId: nullable(wholeNumber),
    feedback: nullable(text),
    description: nullable(text),
    icon: nullable(text),
    color: nullable(text),
    name: nullable(text),
    position: nullable(wholeNumber),
    fields: fc.array(nullable(formFieldMap), { maxLength: 3 }),
    textButton: nullable(text),
  },
  { requiredKeys: ['fields'] },
);

const categoryMap = optionalFields({
  id: nullable(wholeNumber),
  name: nullable(text),
  title: nullable(text),
  parentId: nullable(wholeNumber),
  position: nullable(wholeNumber),
  icon: nullable(text),
  color: nullable(text),
});

// ---- the readers ----

interface Written {
  toString(): string;
}

interface ReaderCase {
  name: string;
  /**
   * Maps that `read` must accept without an error and turn into a record, not null.
   */
  valid: fc.Arbitrary<JsonMap>;
  read: (map: JsonMap) => Written | null;
  /**
   * The parameter type `never` lets functions for different record types share one table, since a
   * function taking a `User` or a `Post` is assignable to it. Callers have to cast the record in
   * return.
   */
  write: (record: never) => JsonMap;
  /** Keys written back exactly as read (none for null or an absent key). */
  kept: string[];
  /** Whether the record read back equals the first one by its own equality. */
  equalAfterRoundTrip?: (first: never, second: never) => boolean;
}

const sameRecord = (a: { equals(o: unknown): boolean }, b: unknown) => a.equals(b);

/**
 * A key left out of `kept` is not compared with the input, but if it is written at all, the
 * comparison of the first and second writes still covers it. An entry without
 * `equalAfterRoundTrip` skips only the equality check.
 */
const readerCases: ReaderCase[] = [
  {
    name: 'FormFieldModel',
    valid: formFieldMap,
    read: (m) => FormFieldModel.fromMap(m),
    write: (r: FormFieldModel) => r.toMap(),
    kept: ['id', 'name', 'label', 'type', 'mask', 'values', 'options', 'is_required'],
    equalAfterRoundTrip: sameRecord,
  },
  {
    name: 'UserCustomField',
    valid: customFieldMap,
    read: (m) => UserCustomField.fromMap(m),
    write: (r: UserCustomField) => r.toMap(),
    kept: ['fieldValue'],
    equalAfterRoundTrip: sameRecord,
  },
  {
    name: 'User',
    valid: userMap,
    read: (m) => User.fromMap(m),
    write: (r: User) => r.toMap(),
    kept: ['id', 'name', 'lastname', 'email', 'cellphone', 'phone', 'address', 'avatar'],
    equalAfterRoundTrip: sameRecord,
  },
  {
    name: 'OrganizationModel',
    valid: organizationMap,
    read: (m) => OrganizationModel.fromMap(m),
    write: (r: OrganizationModel) => r.toMap(),
    kept: ['id', 'name', 'slogan', 'description', 'website', 'kelvobotName'],
    equalAfterRoundTrip: sameRecord,
  },
  {
    name: 'KvAppPreferencesModel',
    valid: preferenceMap,
    // `fromJson` takes a map here, as it does for `FileModel`; `User.fromJson` takes JSON text
    // instead.
    read: (m) => KvAppPreferencesModel.fromJson(m),
    write: (r: KvAppPreferencesModel) => r.toJson(),
    kept: ['id', 'key', 'type', 'value'],
  },
  {
    name: 'FileModel',
    valid: fileMap,
    read: (m) => FileModel.fromJson(m),
    write: (r: FileModel) => r.toJson(),
    kept: ['name', 'path', 'type', 'size', 'link', 'organizationUuid'],
  },
  {
    name: 'PostModelType',
    valid: modelTypeMap,
    read: (m) => PostModelType.fromMap(m),
    // `lastInteraction` stays out of `kept`: its text is rebuilt from the parsed date-time and
    // need not repeat the spelling of the input.
    write: (r: PostModelType) => r.toMap(),
    kept: ['id', 'name', 'type', 'status'],
    equalAfterRoundTrip: sameRecord,
  },
  {
    name: 'PostFormResponse',
    valid: formResponseMap,
    // An id read from "12" is written as the number 12, so `id` is not in `kept`. Equality is not
    // checked because a `response` list parsed from JSON text is a new object and would not be the
    // same list.
    read: (m) => PostFormResponse.fromMap(m),
    write: (r: PostFormResponse) => r.toMap(),
    kept: ['formName', 'response'],
  },
  {
    name: 'PostComment',
    valid: commentMap,
    read: (m) => PostComment.fromMap(m),
    // The generated file is read but not written. Equality still holds after the round trip
    // because it ignores the file.
    write: (r: PostComment) => r.toMap(),
    kept: ['id', 'parentId', 'description'],
    equalAfterRoundTrip: sameRecord,
  },
  {
    name: 'Post',
    valid: postMap,
    // Absent `comments` are written as [] and an absent `isOnlineSync` as true, so neither key can
    // be listed in `kept`.
    read: (m) => Post.fromMap(m),
    write: (r: Post) => r.toMap(),
    kept: ['id', 'parentId', 'description', 'commentsTotal'],
    // A server file and a form response compare as the same object, so only posts without them.
    equalAfterRoundTrip: (a: Post, b: Post) =>
      a.file instanceof FileModel || a.postFormResponse != null || a.equals(b),
  },
  {
    name: 'Project',
    valid: projectMap,
    read: (m) => Project.fromMap(m),
    write: (r: Project) => r.toMap(),
    kept: ['id', 'name', 'status'],
    equalAfterRoundTrip: sameRecord,
  },
  {
    name: 'NotificationModel',
    valid: notificationMap,
    read: (m) => NotificationModel.fromMap(m),
    write: (r: NotificationModel) => r.toMap(),
    kept: ['id', 'content', 'userName', 'userAvatar', 'logsModelType', 'logsModelName'],
    equalAfterRoundTrip: sameRecord,
  },
  {
    name: 'AlbumModel',
    valid: albumMap,
    read: (m) => AlbumModel.fromMap(m),
    write: (r: AlbumModel) => r.toMap(),
    kept: ['id', 'name', 'filesCount', 'isContactAlbum'],
  },
  {
    name: 'FormModel',
    valid: formMap,
    read: (m) => FormModel.fromMap(m),
    write: (r: FormModel) => r.toMap(),
    kept: ['id', 'formCategoryId', 'feedback', 'description', 'name', 'position', 'textButton'],
    equalAfterRoundTrip: sameRecord,
  },
  {
    name: 'FormCategoryModel',
    valid: categoryMap,
    read: (m) => FormCategoryModel.fromMap(m),
    write: (r: FormCategoryModel) => r.toMap(),
    kept: ['id', 'name', 'title', 'parentId', 'position', 'icon', 'color'],
    equalAfterRoundTrip: sameRecord,
  },
];

/** Keys of the record's map form, to aim random values at them. */
function keysOf(c: ReaderCase): string[] {
  // The fixed seed gives the same sample on each run. One sample is enough as long as the write
  // function puts out its keys even for null fields. Keys that are read but not written, such as
  // `file` of a comment, are missing from the result; `replaceDeep` can still reach those.
  const sample = fc.sample(c.valid, { numRuns: 1, seed: 1 })[0];
  const record = c.read(sample) as never;
  return Object.keys(c.write(record));
}

/** A copy of `value` with the value at the end of `path` (indices taken modulo) replaced. */
function replaceDeep(value: unknown, path: number[], replacement: unknown): unknown {
  // The path is used up, or it meets a plain value or null early: the replacement goes in right
  // here, so a path that is too long is no error.
  if (path.length === 0 || value == null || typeof value !== 'object') return replacement;
  const [step, ...rest] = path;
  if (Array.isArray(value)) {
    if (value.length === 0) return replacement;
    // Any natural number becomes a valid index: step 7 in a list of 3 picks 7 % 3 = 1, the second
    // element. An empty list was handled above, as a modulo by 0 gives NaN.
    const i = step % value.length;
    return value.map((e, j) => (j === i ? replaceDeep(e, rest, replacement) : e));
  }
  const keys = Object.keys(value);
  if (keys.length === 0) return replacement;
  const key = keys[step % keys.length];
  // Each level on the way is copied, so the generated map keeps its values. For path [4, 7] on a
  // map of three keys, 4 % 3 = 1 picks the second key, and 7 then picks inside its value.
  return { ...value, [key]: replaceDeep((value as JsonMap)[key], rest, replacement) };
}

/** Touches what a caller may touch on any record that was read: text form, hash code, JSON. */
function useRecord(record: Written | null): void {
  // Callers pass null when the read failed with an expected error, so there is nothing left to
  // touch.
  if (record == null) return;
  // The text itself does not matter; the call must only not throw on odd field values.
  record.toString();
  const hashed = record as { hashCode?: unknown };
  // The `in` operator also finds a getter inherited from a class, so this covers records that
  // compute their hash code and passes over those without one.
  if ('hashCode' in hashed) expect(typeof hashed.hashCode).toBe('number');
}

describe.each(readerCases)('$name reader', (c) => {
  // Runs while the tests are being collected, so a reader that fails on the sample breaks the
  // group before any of its tests start.
  const keys = keysOf(c);
  // "extra" stands for a key added beside the known ones. At most four entries are replaced or
  // added, so much of a larger map can stay well-formed.
  const hostileEntries = fc.dictionary(fc.constantFrom(...keys, 'extra'), anyJson, {
    maxKeys: 4,
  });

  it('reads any random map, or fails with a kind or format error', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), anyJson), (map) => {
        // A typed failure comes back as undefined and is accepted. The test fails on any other
        // error, or when a record that was read cannot give its text or hash code.
        useRecord(readOrTypedFailure(() => c.read(map)) ?? null);
      }),
      { numRuns: RUNS },
    );
  });

  it('reads a well-formed map with random values put under its keys, or fails typed', () => {
    fc.assert(
      fc.property(c.valid, hostileEntries, (map, hostile) => {
        // The hostile entries are spread last so that they override the well-formed values under
        // the same keys.
        useRecord(readOrTypedFailure(() => c.read({ ...map, ...hostile })) ?? null);
      }),
      { numRuns: RUNS },
    );
  });

  it('reads a well-formed map with one value deep inside replaced, or fails typed', () => {
    fc.assert(
      fc.property(
        c.valid,
        fc.array(fc.nat(), { minLength: 1, maxLength: 5 }),
        anyJson,
        (map, path, replacement) => {
          const changed = replaceDeep(map, path, replacement);
          // The path has at least one step, yet an empty map is replaced as a whole by
          // `replaceDeep`. The result may then be a list, a number or null, which is no input for
          // a map reader, so that run is skipped.
          if (changed == null || typeof changed !== 'object' || Array.isArray(changed)) return;
          useRecord(readOrTypedFailure(() => c.read(changed as JsonMap)) ?? null);
        },
      ),
      { numRuns: RUNS },
    );
  });

  it('reads every well-formed map, and what it writes reads back the same', () => {
    fc.assert(
      fc.property(c.valid, (map) => {
        // Called without `readOrTypedFailure`: for a well-formed map even a typed failure is an
        // error.
        const first = c.read(map);
        expect(first).not.toBeNull();
        useRecord(first);
        // Going through JSON text gives what a later read would get from storage: undefined
        // entries disappear and -0 becomes 0.
        const written = stored(c.write(first as never));
        // A key absent from the input is expected as null in the output. The input passes through
        // `stored` too, so that an input of -0 is compared as 0.
        for (const key of c.kept) expect(written[key]).toEqual(stored(map[key] ?? null));
        const second = c.read(written);
        // The second write must match the first in full, which also covers defaults, nested
        // records and date-times outside `kept`.
        expect(stored(c.write(second as never))).toEqual(written);
        if (c.equalAfterRoundTrip) {
          // Compares the records themselves, which catches a field that is written alike but held
          // differently.
          expect(c.equalAfterRoundTrip(first as never, second as never)).toBe(true);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('gives no record for no map', () => {
    expect(c.read(null as unknown as JsonMap)).toBeNull();
  });
});

describe('readers of JSON text', () => {
  const textReaders: [string, (text: string) => unknown][] = [
    ['User.fromJson', (t) => User.fromJson(t)],
    ['OrganizationModel.fromJson', (t) => OrganizationModel.fromJson(t)],
    ['decodeJsonObject', (t) => decodeJsonObject(t)],
  ];

  it.each(textReaders)('%s reads any text or fails with a decoding or kind error', (_n, read) => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json({ maxDepth: 3 })), (t) => {
        // The result is not looked at. `fc.json` also makes valid texts that hold no object, such
        // as a bare number, so the check goes beyond malformed text.
        readOrTypedFailure(() => read(t), true);
      }),
      { numRuns: RUNS },
    );
  });

  it('a member written as JSON text reads back with the same fields', () => {
    fc.assert(
      fc.property(userMap, (map) => {
        const member = User.fromMap(map) as User;
        const again = User.fromJson(member.toJson()) as User;
        // The first member may still hold -0 while the second came through JSON text, so the first
        // map is passed through `stored` before comparing.
        expect(again.toMap()).toEqual(stored(member.toMap()));
      }),
      { numRuns: RUNS },
    );
  });
});

describe('KvDateTime.parse', () => {
  it('reads any text or fails with a FormatException', () => {
    // Purely random strings seldom resemble a date, so correct texts and correct texts with a
    // stray x at the end are mixed in.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          dateTimeText,
          dateTimeText.map((t) => `${t}x`),
        ),
        (t) => {
          // Both outcomes are allowed, so the error is caught and its class checked instead of
          // expecting a throw.
          try {
            KvDateTime.parse(t);
          } catch (error) {
            expect(error).toBeInstanceOf(FormatException);
          }
        },
      ),
      { numRuns: RUNS },
    );
  });

  it('writes a text that reads back as the same date-time', () => {
    fc.assert(
      fc.property(dateTimeText, (t) => {
        const first = KvDateTime.parse(t);
        // Compares the date-times, not their texts, since the stored form may be spelled
        // differently from the input.
        expect(KvDateTime.parse(first.toStoredText()).equals(first)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  // An offset can carry a time past the first or the last year that the stored form holds.
  it.each(['0000-01-01T00:30:00+01:00', '9999-12-31T23:30:00-01:00'])(
    '%s fails as a format error, not a range error',
    (t) => {
      // With +01:00, 00:30 on the first day of year 0 becomes 23:30 of the day before, in year -1.
      // With -01:00, 23:30 on the last day of 9999 becomes 00:30 in year 10000. `dateTimeText`
      // avoids both by keeping its years from 1 to 9998.
      expect(() => KvDateTime.parse(t)).toThrow(FormatException);
    },
  );
});

describe('decimal ids', () => {
  it('take a whole number or its decimal text and nothing else', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        let id: number | undefined;
        try {
          id = parseDecimalInt(value, 'id');
        } catch (error) {
          // A refused value ends the run here; the checks below apply only to accepted ones.
          expect(error).toBeInstanceOf(FormatException);
          return;
        }
        expect(Number.isSafeInteger(id)).toBe(true);
        // Guards against loose conversion: true, null or a list such as [5] could be turned into a
        // number by JavaScript, but must not pass as an id.
        expect(typeof value === 'number' || typeof value === 'string').toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});
