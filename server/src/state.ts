import { randomBytes, randomInt } from 'node:crypto';

import { buildScenario, type MemberAccount, type ScenarioData } from '../fixtures/scenarios.js';
import { plainMember } from '../fixtures/members.js';

export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: Record<string, string | undefined>;
  body: unknown;
  status?: number;
}

/** A failure planted by a test: requests whose path contains `path` get it. */
export interface PlantedFailure {
  path: string;
  /** When given, only requests whose query text (after "?") contains it. */
  query?: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** Sends `body` as this content type, as raw text (a text body) or its JSON text. */
  contentType?: string;
  /** A plain-text body in place of `body`. */
  text?: string;
  /** Milliseconds to hold the request before answering (or forever when negative). */
  stallMs?: number;
  /** Breaks the connection off without a usable reply. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** A code "mailed" to an e-mail address; a registration creates its member on validation. */
export interface MailedCode {
  code: string;
  registration?: { name: string };
}

/** An upload between its start and its completion. */
export interface UploadRecord {
  uploadId: string;
  key: string;
  model: string;
  name: string;
  size: number;
  type: string | null;
  /** Set when the signed address is handed out. */
  signature: string | null;
  /** The bytes the object store received. */
  bytes: Buffer | null;
  completed: boolean;
  /** Set on completion: the new file, and the owner it was completed for. */
  file?: Record<string, unknown>;
  modelId?: number;
}

/** What a new post is made of (a new-post request or a completed post attachment). */
export interface NewPost {
  memberId: number;
  description: string | null;
  modelType: 'projects' | 'contacts';
  modelId: number;
  file: Record<string, unknown> | null;
}

/** A file the stand-in received and serves back under its path. */
export interface StoredFile {
  type: string;
  bytes: Buffer;
}

export class StandInState {
  scenario: ScenarioData;
  private tokens = new Set<string>();
  requests: RecordedRequest[] = [];
  failures: PlantedFailure[] = [];
  /** Every API request whose path and query contain `path` is answered `ms` late. */
  slow: { path: string; ms: number } | null = null;
  /** While set, every object-store PUT is answered 500. */
  objectStoreFailing = false;
  /** Last code per e-mail (lower case). */
  codes = new Map<string, MailedCode>();
  /** Files served by GET on their path (outside the API base). */
  files = new Map<string, StoredFile>();
  /** Push token last reported per member id ("none" for the bare key). */
  pushTokens = new Map<number, string>();
  /** Profile change requests received, in order. */
  changeRequests: { memberId: number; body: Record<string, unknown> }[] = [];
  /** Uploads by upload id. */
  uploads = new Map<string, UploadRecord>();
  nextFileId = 20001;
  nextPostId = 3001;
  nextCommentId = 9001;
  /** Where the server's own lines go (set by the app to its log). */
  log: (line: string) => void = (line) => console.log(line);

  constructor(scenario = 'default') {
    this.scenario = buildScenario(scenario) ?? (buildScenario('default') as ScenarioData);
    this.plantStartFailure();
  }

  /** A scenario whose start data fails plants that failure for every start-data request. */
  private plantStartFailure(): void {
    const failure = this.scenario.startFailure;
    if (failure) this.failures.push({ path: '/load-kvapp-data', ...failure });
  }

  reset(scenario: string): boolean {
    const data = buildScenario(scenario);
    if (!data) return false;
    this.scenario = data;
    this.tokens.clear();
    this.requests = [];
    this.failures = [];
    this.slow = null;
    this.objectStoreFailing = false;
    this.codes.clear();
    this.files.clear();
    this.pushTokens.clear();
    this.changeRequests = [];
    this.uploads.clear();
    this.nextFileId = 20001;
    this.nextPostId = 3001;
    this.nextCommentId = 9001;
    this.plantStartFailure();
    return true;
  }

  /** "Mails" a new code: prints it and keeps it for the control route. */
  mailCode(email: string, registration?: { name: string }): string {
    const code = String(randomInt(1000, 10000));
    this.codes.set(email.toLowerCase(), { code, registration });
    this.log(`[stand-in] code for ${email}: ${code}`);
    return code;
  }

  memberByEmail(email: string): Record<string, unknown> | undefined {
    const wanted = email.trim().toLowerCase();
    return this.scenario.members.find(
      (m) => typeof m.email === 'string' && m.email.toLowerCase() === wanted,
    );
  }

  addMember(fields: { name: string; email: string }): Record<string, unknown> {
    const id = Math.max(0, ...this.scenario.members.map((m) => Number(m.id))) + 1;
    const member: Record<string, unknown> = plainMember(id, fields.name, null, fields.email);
    this.scenario.members.push(member);
    this.scenario.accounts[id] = {
      termsVersion: null,
      showNotificationPreview: true,
      deletionRequested: false,
    };
    return member;
  }

  issueToken(): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.add(token);
    return token;
  }

  /** A token serves one request only: the app asks for a new one every time. */
  useToken(token: string): boolean {
    return this.tokens.delete(token);
  }

  takeFailure(method: string, path: string, query = ''): PlantedFailure | null {
    const index = this.failures.findIndex(
      (f) =>
        path.includes(f.path) &&
        (f.query == null || query.includes(f.query)) &&
        (f.method == null || f.method.toUpperCase() === method),
    );
    if (index < 0) return null;
    const failure = this.failures[index];
    if (failure.times != null) {
      failure.times -= 1;
      if (failure.times <= 0) this.failures.splice(index, 1);
    }
    return failure;
  }

  /** Publishes a post at the top of the feed; a text tells why it cannot be made. */
  createPost(post: NewPost): Record<string, unknown> | string {
    const member = this.member(post.memberId);
    if (!member) return 'contato não encontrado';
    // The server holds the posting rights the app only reflects.
    const right = (key: string) =>
      this.scenario.preferences.find((p) => p.key === key)?.value !== false;
    let model: Record<string, unknown>;
    if (post.modelType === 'contacts') {
      if (post.modelId !== post.memberId) return 'model_id do Feed Geral deve ser o id do contato';
      if (!right('canPostToContact')) return 'Sem permissão para publicar no Feed Geral';
      model = {
        id: post.memberId,
        name: 'Feed Geral',
        type: 'contacts',
        status: null,
        lastInteraction: null,
      };
    } else {
      const project = this.scenario.feed.projects.find((p) => p.id === post.modelId);
      if (!project) return 'Projeto não encontrado';
      if (!right('canPostToCards')) return 'Sem permissão para publicar em projetos';
      if (project.status === 'completed' || project.status === 'canceled')
        return 'Projeto encerrado não recebe publicações';
      model = { ...project, type: 'projects' };
    }
    const created: Record<string, unknown> = {
      id: this.nextPostId++,
      parentId: null,
      user: member,
      description: post.description,
      comments: [],
      commentsTotal: 0,
      createdAt: new Date().toISOString(),
      file: post.file,
      model,
      allComments: [],
    };
    this.scenario.feed.posts.unshift(created);
    return created;
  }

  member(id: number): Record<string, unknown> | undefined {
    return this.scenario.members.find((m) => m.id === id);
  }

  account(id: number): MemberAccount | undefined {
    return this.scenario.accounts[id];
  }
}
