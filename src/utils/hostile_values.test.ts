/*
 * Feeds malformed, oversized and randomly generated input to the link check, the HTML reader, the
 * record models, the push data reader and HexColor, and checks that each refuses it, keeps it as
 * plain data or falls back in a defined way. The link tests go through launchURL to a fake opener
 * whose recorded calls are shared state, so that record has to be reset between cases. Fixed
 * tables pin known inputs, while the fast-check properties state what must hold for generated
 * ones.
 */
import fc from 'fast-check';

import { FileModel } from '@/core/models/file_model';
import { FormFieldModel } from '@/core/models/form_field_model';
import { FormatException } from '@/core/models/format_exception';
import { Post } from '@/core/models/post';
import { PostFormResponse } from '@/core/models/post_form_response';
import { User } from '@/core/models/user';

import { openerCalls, resetLinkOpener } from '../../test/fakes/fake_link_opener';

import { HEX_COLOR_FALLBACK, HexColor } from './hex_color';
import { isNewPostMessage, pushMessageTarget } from './push/push_data';
import { isAllowedLink, StringUtils } from './string_utils';

const strings = new StringUtils();
const TEN_MB = 10 * 1024 * 1024;

describe('links that must never open', () => {
  beforeEach(() => resetLinkOpener());

  // The rows vary letter case, leading blanks, control characters and line breaks around a scheme,
  // then cover other schemes, texts without a scheme and web links whose host is missing or
  // ambiguous.
  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' javascript:alert(1)',
    '\tjavascript:alert(1)',
    '\u0000javascript:alert(1)',
    'java\nscript:alert(1)',
    'java\tscript:alert(1)',
    'jav&#x09;ascript:alert(1)',
    'vbscript:msgbox(1)',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'INTENT:#Intent;end',
    'data:text/html,<script>alert(1)</script>',
    ' data:text/html;base64,PHNjcmlwdD4=',
    'file:///data/data/app/databases/kvapp.db',
    'content://com.android.contacts/contacts',
    'sms:+5511999999999',
    '//evil.example.com/x',
    '/relative/path',
    '',
    '   ',
    // A web scheme without "//" and a host: a browser resolves these against the page.
    'http:javascript:alert(1)',
    'https:javascript:alert(1)',
    'HTTP:JAVASCRIPT:alert(1)',
    'http:javascript:1',
    'http:/evil.example.com',
    'http:evil.example.com',
    'https:///evil.example.com',
    'http://',
    'https://@evil.example.com',
    'http:?x=1',
    'http:#x',
    'http:\\\\evil.example.com',
    'https:\\evil.example.com',
    'https://evil.example.com\\@exemplo.org',
    ' http:javascript:alert(1)',
    '\u00a0https:javascript:alert(1)',
    '\u0000http:javascript:alert(1)',
    '\thttps:javascript:alert(1)',
    '\u0000https://exemplo.org',
    '\u0085https://exemplo.org',
    'ht\ntps://exemplo.org',
    'https://exem\tplo.org',
  ])('%j is not opened', async (link) => {
    // Both the predicate and the whole launch path are checked. canOpen must stay empty too, so a
    // refused link is not even passed to the opener as a question.
    expect(isAllowedLink(link)).toBe(false);
    await strings.launchURL(link);
    expect(openerCalls).toEqual({ canOpen: [], opened: [] });
  });

  it.each([
    'https://example.com/a?b=c',
    'HTTPS://EXAMPLE.COM',
    ' http://example.com',
    'mailto:a@example.com',
    'tel:+5511999999999',
  ])('%j is opened', async (link) => {
    await strings.launchURL(link);
    expect(openerCalls.opened).toEqual([link]);
  });

  it('only the four schemes ever reach the opener, whatever the text', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.webUrl(),
          fc
            .tuple(fc.constantFrom('', ' ', '\t', '\n', '\u0000', '\u00a0'), fc.string())
            .map(([lead, rest]) => `${lead}javascript:${rest}`),
        ),
        async (link) => {
          // beforeEach runs once per test and not once per generated input, so each run has to
          // clear the calls of the run before it.
          resetLinkOpener();
          await strings.launchURL(link);
          // A refused link leaves this list empty and the run passes; the property limits only
          // what did reach the opener.
          for (const opened of openerCalls.opened) {
            expect(opened.trim()).toMatch(/^(https?|mailto|tel):/i);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('a web link reaches the opener only with "//" and a host after its scheme', async () => {
    // Each link is joined from four parts, such as " " + "https:" + "///" + "a.com", which yields
    // nearly valid web links that purely random strings would rarely form.
    await fc.assert(
      fc.asyncProperty(
        fc
          .tuple(
            fc.constantFrom('', ' ', '\t', '\u0000'),
            fc.constantFrom('http:', 'https:', 'HTTP:', 'hTtPs:'),
            fc.constantFrom('', '/', '//', '///', '\\', '\\\\', 'javascript:', '@'),
            fc.oneof(fc.string(), fc.domain()),
          )
          .map((parts) => parts.join('')),
        async (link) => {
          resetLinkOpener();
          await strings.launchURL(link);
          for (const opened of openerCalls.opened) {
            // The character right after "//" must begin a host. A further slash, a backslash, "?",
            // "#", "@" or a blank there would mean an empty host or one that parsers read
            // differently.
            expect(opened.trim()).toMatch(/^https?:\/\/[^/\\?#@\s]/i);
            // The URL constructor throws on a text it cannot parse, so such a link fails the run
            // just as an empty host name does.
            expect(new URL(opened.trim()).hostname).not.toBe('');
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('parseHtmlString on hostile HTML', () => {
  // The fourth row is escaped markup: decoding it gives a b element with an onclick attribute, and
  // that result must be read as HTML once more to leave just "Ana".
  it.each([
    ['<script>alert(1)</script>texto', 'texto'],
    ['<a href="javascript:alert(1)">clique</a>', 'clique'],
    ['<img src=x onerror="alert(1)">nome', 'nome'],
    ['&lt;b onclick=&quot;x()&quot;&gt;Ana&lt;/b&gt;', 'Ana'],
    ['<p>sem fim', 'sem fim'],
    ['</p></div>', ''],
  ])('%j gives %j', (html, expected) => {
    expect(strings.parseHtmlString(html)).toBe(expected);
  });

  it('reads any text without failing', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.mixedCase(fc.string())),
        (html) => {
          // An exception here fails the property by itself; the check below only adds that the
          // result is a text or null.
          const plain = strings.parseHtmlString(html);
          expect(plain === null || typeof plain === 'string').toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('finishes on a 10 MB description', () => {
    // repeat drops the fraction of TEN_MB / 24 = 436906.67, and 436906 copies of the 25-character
    // piece come to about 10.9 million characters.
    const html = `<p>${'<b>palavra</b> &amp;amp; '.repeat(TEN_MB / 24)}</p>`;
    // "&amp;amp;" becomes "&amp;" and then "&", so the expected start also shows that entities are
    // decoded twice.
    expect(strings.parseHtmlString(html)?.startsWith('palavra & palavra')).toBe(true);
  });
});

describe('records carry a 10 MB description', () => {
  it('reads, writes and reads again a post with it', () => {
    const description = 'x'.repeat(TEN_MB);
    const post = Post.fromMap({ id: 1, description }) as Post;
    // Comparing lengths lets a failure print two numbers instead of two 10 MB texts.
    expect(Post.fromMap(JSON.parse(post.toJson()))?.description?.length).toBe(TEN_MB);
  });
});

describe('HTML and object keys in record texts', () => {
  it.each([
    '<img src=x onerror="alert(1)">',
    '<script>alert(1)</script>',
    '&lt;b&gt;Ana&lt;/b&gt;',
    '"><a href="javascript:alert(1)">x</a>',
  ])('a member named %j keeps the name as written', (name) => {
    // Markup in a name is plain data to the model: the JSON round trip and the full name must
    // return it without decoding or stripping.
    const member = User.fromMap({ id: 1, name, lastname: name }) as User;
    expect(User.fromJson(member.toJson())?.toMap()).toEqual(member.toMap());
    expect(member.getFullname()).toBe(`${name} ${name}`);
    // Array.from splits by code point, so a character made of a surrogate pair would count once.
    expect(Array.from(member.getInitials())).toHaveLength(2);
  });

  it('keys such as "__proto__" in any-JSON values are kept as data and change no prototype', () => {
    // The map has to come from JSON text: JSON.parse makes "__proto__" an own key, while the same
    // key in an object literal would set the prototype.
    const map = JSON.parse(
      '{"values": {"__proto__": {"polluted": 1}, "toString": 2},' +
        ' "options": {"constructor": {"prototype": {"polluted": 1}}, "hashCode": "x"}}',
    );
    const field = FormFieldModel.fromMap(map) as FormFieldModel;
    const again = FormFieldModel.fromMap(JSON.parse(field.toJson())) as FormFieldModel;
    expect(again.equals(field)).toBe(true);
    expect(Object.keys(again.values as object)).toEqual(['__proto__', 'toString']);
    expect(field.toString()).toContain('toString: 2');
    expect(typeof field.hashCode).toBe('number');
    // A fresh object would show this key if a step above had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('10 MB texts where a date or an id belongs', () => {
  // The first row begins with a valid date, so a reader that accepted the prefix and ignored the
  // rest would fail here.
  it.each([
    ['a date followed by 10 MB of digits', `2021-05-03${'1'.repeat(TEN_MB)}`],
    ['a time with a 10 MB fraction', `2021-05-03T10:00:00.${'1'.repeat(TEN_MB)}Z`],
    ['10 MB of digits', '9'.repeat(TEN_MB)],
  ])('%s fails the read with a format error', (_name, value) => {
    expect(() => Post.fromMap({ createdAt: value })).toThrow(FormatException);
    expect(() => PostFormResponse.fromMap({ id: value })).toThrow(FormatException);
  });
});

describe('ids that are not whole numbers', () => {
  // Number() would turn some of these into whole numbers: "1e3" into 1000, "0x10" into 16 and "
  // 12" into 12. The models must judge the written form, not the converted value.
  const notWhole = [1.5, '1e3', '0x10', 'NaN', 'Infinity', '-', ' 12', '12 ', '１２', '1_000'];

  it.each(notWhole)('a record id %j fails the read with a kind error', (id) => {
    expect(() => User.fromMap({ id })).toThrow(TypeError);
    expect(() => Post.fromMap({ id })).toThrow(TypeError);
  });

  // The error class depends on the model: User and Post throw TypeError for a bad id,
  // PostFormResponse and FileModel throw FormatException. ["12"] is listed because String(["12"])
  // is "12", which would pass if the kind were not checked first.
  it.each([...notWhole, '99999999999999999999', 2 ** 53, [12], ['12'], { toString: 1 }, true])(
    'a decimal id %j fails the read with a format error',
    (id) => {
      expect(() => PostFormResponse.fromMap({ id })).toThrow(FormatException);
      expect(() => FileModel.fromJson({ id })).toThrow(FormatException);
    },
  );

  // Past 2^53 the decoded number is no longer the one the server wrote.
  it.each([2 ** 53, JSON.parse('9007199254740993') as number, 1e21, 1e300, -1e300])(
    'a record id %d beyond the exact whole numbers fails the read with a kind error',
    (id) => {
      // JSON.parse turns 9007199254740993 into 9007199254740992, so the model cannot see the
      // change and can only refuse the whole range.
      expect(() => Post.fromMap({ id })).toThrow('"id" should be a whole number');
      expect(() => Post.fromMap({ commentsTotal: id })).toThrow(TypeError);
    },
  );

  it('the largest exact whole number is kept as it came', () => {
    // This is 2^53 - 1 = 9007199254740991, directly below the refused 2 ** 53.
    expect(User.fromMap({ id: Number.MAX_SAFE_INTEGER })?.id).toBe(Number.MAX_SAFE_INTEGER);
  });

  // Even the number 12 leads to the feed, because postId must be a text. "9999999999999999" is a
  // text of digits, but its value lies above 2^53 - 1.
  it.each([
    ['1.5'],
    ['1e3'],
    ['0x10'],
    ['NaN'],
    ['Infinity'],
    ['-3'],
    [' 12'],
    ['１２'],
    ['9999999999999999'],
    [''],
    [12],
    [null],
    [['12']],
  ])('a push "postId" of %j opens the feed', (postId) => {
    expect(
      pushMessageTarget({ data: { notificationType: 'newPost', postType: 'commentary', postId } }),
    ).toEqual({ route: 'feed' });
  });
});

describe('push data of any shape', () => {
  it('leads nowhere, to the feed, or to a post with a whole-number id', () => {
    // Arbitrary values are mixed with records shaped like real push data; with requiredKeys empty,
    // each of the three fields may be absent.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.record(
            {
              notificationType: fc.oneof(fc.constant('newPost'), fc.jsonValue()),
              postType: fc.oneof(fc.constantFrom('post', 'commentary'), fc.jsonValue()),
              postId: fc.oneof(fc.nat().map(String), fc.string(), fc.jsonValue()),
            },
            { requiredKeys: [] },
          ),
        ),
        (data) => {
          const message = { data } as Parameters<typeof pushMessageTarget>[0];
          expect(typeof isNewPostMessage(message)).toBe('boolean');
          const target = pushMessageTarget(message);
          // No target and the feed are both complete answers, so only a post target is checked
          // further.
          if (target == null || target.route === 'feed') return;
          expect(target.route).toBe('post');
          expect(Number.isSafeInteger(target.args?.postId)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('HexColor on hostile texts', () => {
  // "0x123456" and "+1234567" have eight characters and parseInt with base 16 would accept both,
  // so it is the digit pattern that sends them to the fallback. "-12345" has six, becomes
  // "FF-12345" and fails the same pattern.
  it.each([
    'javascript:alert(1)',
    '#12345',
    '#1234567',
    '#GGGGGG',
    '0x123456',
    '12 34 56',
    '-12345',
    '+1234567',
    '<b>#fff</b>',
    '１２３４５６',
  ])('%j gives the fallback colour', (text) => {
    expect(new HexColor(text).value).toBe(HEX_COLOR_FALLBACK);
  });

  it('a 10 MB text gives the fallback colour', () => {
    expect(new HexColor('a'.repeat(TEN_MB)).value).toBe(HEX_COLOR_FALLBACK);
  });

  it('always gives an opaque or translucent 32-bit colour that React Native reads', () => {
    // The second generator writes six to eight hex digits after at most two "#": six or eight
    // digits are parsed, seven give the fallback.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^#{0,2}[0-9a-fA-F]{6,8}$/)), (t) => {
        const colour = new HexColor(t);
        expect(Number.isInteger(colour.value) && colour.value >= 0).toBe(true);
        expect(colour.value).toBeLessThanOrEqual(0xffffffff);
        // Alpha is rounded to thousandths, and its smallest step above zero is 1 / 255, written
        // 0.004, so no exponent form can appear.
        expect(colour.toRgba()).toMatch(/^rgba\(\d{1,3}, \d{1,3}, \d{1,3}, [01](\.\d+)?\)$/);
      }),
      { numRuns: 300 },
    );
  });
});
