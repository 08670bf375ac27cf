import { act, render, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { ApiService } from '@/core/api/api_service';
import { User } from '@/core/models/user';
import { AppMainDB } from '@/database/app_main_db';
import { AppProviders } from '@/core/providers/app_providers';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { appNavigation } from '@/routes/app_navigation';
import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';
import { sheetStore } from '@/widgets/bottom_sheet/sheet_store';

import { DEMO_MEMBER, signInDemoMember } from './account_fixtures';
import { resetToasts, toastTexts } from './fakes/fake_toast';
import { PageStackDouble } from './navigation_double';
import { withStandIn, type StandIn } from './standin';

type Json = unknown;
type Path = (string | number)[];

/** Where values sit in a reply: keys of maps and the first two elements of lists. */
function pathsOf(value: Json, depth = 5, at: Path = []): Path[] {
  const found: Path[] = at.length ? [at] : [];
  if (depth === 0 || value == null || typeof value !== 'object') return found;
  const entries: [string | number, Json][] = Array.isArray(value)
    ? value.slice(0, 2).map((v, i) => [i, v])
    : Object.entries(value);
  for (const [key, inner] of entries) found.push(...pathsOf(inner, depth - 1, [...at, key]));
  return found;
}

/** A value of another kind than the one given. */
function otherKind(value: Json): Json {
  if (Array.isArray(value)) return { 0: value[0] ?? null };
  if (value === null) return 1;
  switch (typeof value) {
    case 'string':
      return value.length;
    case 'number':
      return String(value);
    case 'boolean':
      return value ? 'true' : 0;
    default:
      return [value];
  }
}

type Edit = 'drop' | 'null' | 'other-kind' | 'random' | 'many';

function edited(sample: Json, at: Path, how: Edit, random: Json): Json {
  const copy = structuredClone(sample) as Record<string | number, Json>;
  let holder: Record<string | number, Json> = copy;
  for (const key of at.slice(0, -1)) holder = holder[key] as Record<string | number, Json>;
  const key = at[at.length - 1];
  const old = holder[key];
  switch (how) {
    case 'drop':
      if (Array.isArray(holder)) holder.splice(Number(key), 1);
      else delete holder[key];
      break;
    case 'null':
      holder[key] = null;
      break;
    case 'other-kind':
      holder[key] = otherKind(old);
      break;
    case 'many':
      // A long list: the first element again and again.
      holder[key] =
        Array.isArray(old) && old.length ? Array.from({ length: 150 }, () => old[0]) : random;
      break;
    default:
      holder[key] = random;
  }
  return copy;
}

/** A valid reply with one key dropped, nulled, of another kind or random. */
export function mutatedReply(sample: Json): fc.Arbitrary<Json> {
  const paths = pathsOf(sample);
  if (paths.length === 0) return fc.jsonValue({ maxDepth: 3 });
  return fc
    .record({
      at: fc.constantFrom(...paths),
      how: fc.oneof(
        { weight: 3, arbitrary: fc.constantFrom<Edit>('drop', 'null', 'other-kind', 'random') },
        { weight: 1, arbitrary: fc.constant<Edit>('many') },
      ),
      random: fc.jsonValue({ maxDepth: 2 }),
    })
    .map(({ at, how, random }) => edited(sample, at, how, random));
}

/** Any JSON value without the reply's top keys, so it cannot read as a valid reply. */
export function foreignReply(sample: Json): fc.Arbitrary<Json> {
  const keys =
    sample != null && typeof sample === 'object' && !Array.isArray(sample)
      ? Object.keys(sample)
      : [];
  return fc
    .jsonValue({ maxDepth: 3 })
    .filter(
      (v) => v == null || typeof v !== 'object' || Array.isArray(v) || !keys.some((k) => k in v),
    );
}

/** Raw failures a member must never read: error names, "[object Object]", "undefined", "NaN". */
export const RAW_ERROR =
  /\b(TypeError|SyntaxError|RangeError|ReferenceError|AxiosError)\b|\[object Object\]|\bundefined\b|\bNaN\b|^Error:/;

function textsOf(node: ReturnType<typeof screen.toJSON>): string[] {
  if (node == null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  return (node.children ?? []).flatMap((child) => textsOf(child as never));
}

/** The member-name token, which must never be shown or read out as written. */
export const RAW_TOKEN = /\{nome_do_contato\}/;

/** The names screen readers read: every accessibility label on the screen. */
export function accessibleNames(): string[] {
  const names: string[] = [];
  const visit = (node: ReturnType<typeof screen.toJSON>) => {
    if (node == null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    for (const key of ['accessibilityLabel', 'aria-label']) {
      const name = node.props?.[key];
      if (typeof name === 'string') names.push(name);
    }
    (node.children ?? []).forEach((child) => visit(child as never));
  };
  visit(screen.toJSON());
  return names;
}

/** Every text on the screen, joined per text element. */
export function shownTexts(): string[] {
  return textsOf(screen.toJSON());
}

/** Skeletons, spinners and "Carregando..." placeholders still on screen. */
export function busyMarks(): ReactTestInstance[] {
  return [
    ...screen.queryAllByRole('progressbar', { hidden: true }),
    ...screen.queryAllByLabelText(/^Carregando/, { hidden: true }),
  ];
}

export type Outcome = 'failure' | 'empty' | 'content';

export interface ScreenCase {
  name: string;
  /** The request whose reply is replaced. */
  reply: { path: string; query?: string; method?: string };
  /** The valid reply to mutate: fetched from the stand-in, or given. */
  sample: { get: string } | { value: Json };
  view: () => ReactElement;
  /** What the member does after the screen opens to send the request. */
  start?: (standIn: StandIn) => void | Promise<void>;
  /** The screen shows its failure page. */
  failed: () => boolean;
  /** Which toasts tell of a failure (default: any). */
  failureToast?: (text: string) => boolean;
  /** The screen shows its empty page. */
  empty?: () => boolean;
  /** The screen's own loading marks (default: any spinner, skeleton or "Carregando..."). */
  loading?: () => unknown[];
  /** Done handling the reply, besides no loading mark left. */
  settled?: () => boolean;
  /** The stand-in scenario the screen needs (default: the file's). */
  scenario?: string;
  /** The view brings its own navigator (no page stack double around it). */
  ownNavigator?: boolean;
  /** Replies of another shape to try (default: any JSON without the valid reply's keys); none
   * when the screen reads no data from the reply. */
  foreign?: fc.Arbitrary<Json> | null;
  /** Runs before each opening, on the providers the screen gets (e.g. what they must hold). */
  arrange?: (registry: ProviderRegistry) => void | Promise<void>;
  /** Replies (and saved member records) that once ended badly, kept as plain cases. */
  known?: KnownReply[];
}

export interface KnownReply {
  name: string;
  /** The reply, made from the valid one. */
  reply: (sample: Json) => Json;
  /** The saved member's record (default: the stand-in's demo member). */
  member?: Record<string, unknown>;
}

export async function sampleOf(c: ScreenCase): Promise<Json> {
  if ('value' in c.sample) return c.sample.value;
  const reply = await new ApiService().apiService().get(c.sample.get);
  return reply.data as Json;
}

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Opens the screen against one planted reply and checks it ends in a state the member can read:
 * no spinner left, no raw error, and the outcome.
 */
export async function openWithReply(
  standIn: StandIn,
  c: ScreenCase,
  reply: Json,
  member?: Record<string, unknown>,
): Promise<{ outcome: Outcome | null; toasts: string[]; texts: string[]; names: string[] }> {
  const registry = new ProviderRegistry(new AppProviders().getProvidersList());
  // A reply may have changed the saved member; each opening starts from the same one.
  if (member == null) await signInDemoMember();
  else await new AppMainDB().saveUser(User.fromMap(member) as User);
  await c.arrange?.(registry);
  resetToasts();
  const before = (await standIn.requests()).length;
  await standIn.plantFailure({
    ...c.reply,
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(reply),
    times: 1,
  });
  const page = (
    <>
      {c.view()}
      <BottomSheetHost />
    </>
  );
  // React reports what goes wrong while drawing (duplicate keys, failed updates) here.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = render(
    <AppProvidersScope registry={registry}>
      {c.ownNavigator ? page : new PageStackDouble().wrap(page)}
    </AppProvidersScope>,
  );
  try {
    await c.start?.(standIn);
    await waitFor(async () => {
      const sent = (await standIn.requests()).slice(before);
      const wanted = sent.some(
        (r) =>
          r.url.includes(c.reply.path) &&
          (c.reply.query == null || r.url.includes(c.reply.query)) &&
          (c.reply.method == null || r.method === c.reply.method),
      );
      if (!wanted) throw new Error(`${c.reply.path} was not asked for`);
    });
    await waitFor(() => {
      if (c.settled && !c.settled())
        throw new Error(`not settled: ${shownTexts().slice(0, 30).join(' | ')}`);
      if ((c.loading ?? busyMarks)().length > 0) throw new Error('still loading');
    });
    await pause(30);
    expect([...new Set(reported.mock.calls.map((call) => String(call[0])))]).toEqual([]);
    const texts = shownTexts();
    const names = accessibleNames();
    const toasts = toastTexts();
    const outcome: Outcome | null =
      toasts.some(c.failureToast ?? (() => true)) || c.failed()
        ? 'failure'
        : c.empty?.()
          ? 'empty'
          : screen.toJSON() != null
            ? 'content'
            : null;
    return { outcome, toasts, texts, names };
  } finally {
    act(() => sheetStore.closeAll());
    view.unmount();
    registry.dispose();
    reported.mockRestore();
  }
}

export const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

const RUNS = 25;

function rawTexts(texts: string[], toasts: string[], names: string[] = []): string[] {
  return [...texts, ...toasts, ...names].filter((t) => RAW_ERROR.test(t) || RAW_TOKEN.test(t));
}

/**
 * Texts written for developers, which belong in the log: a reader's message ("x" should be a
 * list, found nothing), an English phrase, a key name (camelCase, snake_case, a quoted key) and
 * markup. The app's own texts are Portuguese and plain.
 */
export const DEVELOPER_TEXT = [
  /"[^"]*" should be\b|\bfound (nothing|a |an )/,
  /\b(the|should|found|expected|nothing|null|undefined|is not|not a|must|reply|request|failed|error|invalid|cannot|missing|without|value|field|list|object|string|number)\b/i,
  /\b[a-z]+[A-Z][A-Za-z0-9]*\b|\b[a-z0-9]+_[a-z0-9_]+\b|"[A-Za-z_]+"/,
  /<\/?[A-Za-z][^>]*>|&[a-z]+;|&#\d+;/,
];

function stringsOf(value: Json): string[] {
  if (typeof value === 'string') return [value];
  if (value == null || typeof value !== 'object') return [];
  return (Array.isArray(value) ? value : Object.values(value)).flatMap(stringsOf);
}

/**
 * The toasts and on-screen texts that are developer text. A text on screen that shows the reply's
 * own content (a name, a description, as the server wrote it) is the server's, not the app's, and
 * is left out; a toast is always the app's.
 */
export function developerTexts(texts: string[], toasts: string[], reply: Json): string[] {
  const content = stringsOf(reply).filter((text) => text.trim().length >= 3);
  const fromReply = (text: string) =>
    content.some((c) => c.includes(text.trim()) || text.includes(c));
  const developer = (text: string) => DEVELOPER_TEXT.some((pattern) => pattern.test(text));
  return [...toasts.filter(developer), ...texts.filter((t) => !fromReply(t) && developer(t))];
}

/**
 * For each screen: replies of another shape end in its failure state, damaged replies in any
 * state the member can read; never a render failure, a spinner left behind or a raw error.
 */
export function checkScreenReplies(cases: ScreenCase[], scenario = 'default'): void {
  const standIn = withStandIn(scenario);

  beforeEach(async () => {
    await signInDemoMember();
    jest.spyOn(appNavigation, 'push').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  describe.each(cases.map((c) => [c.name, c] as const))('the %s screen', (_name, c) => {
    beforeEach(async () => {
      if (c.scenario != null) await standIn.reset(c.scenario);
    });

    it('shows the valid reply (the failure check can tell it apart)', async () => {
      const sample = await sampleOf(c);
      const { outcome, toasts, texts, names } = await openWithReply(standIn.current, c, sample);
      expect(outcome).not.toBe('failure');
      expect(outcome).not.toBeNull();
      expect(rawTexts(texts, toasts, names)).toEqual([]);
      expect(developerTexts(texts, toasts, sample)).toEqual([]);
    });

    if (c.known != null && c.known.length > 0) {
      it.each(c.known.map((k) => [k.name, k] as const))(
        'ends %s in a state the member can read',
        async (_known, k) => {
          const reply = k.reply(await sampleOf(c));
          const found = await openWithReply(standIn.current, c, reply, k.member);
          expect(found.outcome).not.toBeNull();
          expect(rawTexts(found.texts, found.toasts, found.names)).toEqual([]);
          expect(developerTexts(found.texts, found.toasts, reply)).toEqual([]);
        },
      );
    }

    const foreign = c.foreign;
    if (foreign !== null) {
      it('ends a reply of any other shape in its failure state', async () => {
        const sample = await sampleOf(c);
        await fc.assert(
          fc.asyncProperty(foreign ?? foreignReply(sample), async (reply) => {
            const { outcome, toasts, texts, names } = await openWithReply(
              standIn.current,
              c,
              reply,
            );
            expect(outcome).toBe('failure');
            expect(rawTexts(texts, toasts, names)).toEqual([]);
            expect(developerTexts(texts, toasts, reply)).toEqual([]);
          }),
          { numRuns: RUNS },
        );
      });
    }

    it('ends a damaged reply in a state the member can read', async () => {
      const sample = await sampleOf(c);
      await fc.assert(
        fc.asyncProperty(mutatedReply(sample), async (reply) => {
          const { outcome, toasts, texts, names } = await openWithReply(standIn.current, c, reply);
          expect(outcome).not.toBeNull();
          expect(rawTexts(texts, toasts, names)).toEqual([]);
          expect(developerTexts(texts, toasts, reply)).toEqual([]);
        }),
        { numRuns: RUNS },
      );
    });
  });
}

/** The demo member's record without a name: the contact token has no name to stand for. */
export const NAMELESS_MEMBER: Record<string, unknown> = { ...DEMO_MEMBER, name: undefined };

/** A copy of `value` with the key at `path` dropped. */
export function without(value: Json, path: (string | number)[]): Json {
  const copy = structuredClone(value) as Record<string | number, Json>;
  let holder = copy;
  for (const key of path.slice(0, -1)) holder = holder[key] as Record<string | number, Json>;
  delete holder[path[path.length - 1]];
  return copy;
}

/** A copy of `value` with `replacement` at `path`. */
export function replaced(value: Json, path: (string | number)[], replacement: Json): Json {
  const copy = structuredClone(value) as Record<string | number, Json>;
  let holder = copy;
  for (const key of path.slice(0, -1)) holder = holder[key] as Record<string | number, Json>;
  holder[path[path.length - 1]] = replacement;
  return copy;
}

/** A greeting written for every member, with the contact token. */
export const GREETING = '<p>Bom dia, {nome_do_contato}! A colheita de alface começa sábado.</p>';
