import path from 'node:path';

/**
 * In-memory double of expo-file-system's File, Directory, Paths and download task, for tests of
 * the native platform modules. `fakeFs.serve` decides what a download address answers. Like the
 * native layer, it finds a file by its address's path, percent-decoded once with "." and ".."
 * applied: an address cut at "#" or "?", or one that climbs out once decoded, lands where the
 * device would put it.
 */
interface Served {
  status?: number;
  body?: string;
  /** Rejects after the partial bytes were written, as a dropped connection does. */
  dropAfterBytes?: number;
  /** Never answers. */
  stall?: boolean;
}

const entries = new Map<string, Uint8Array>();
const folders = new Set<string>();
const served = new Map<string, Served>();

function join(parts: unknown[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');
}

/** The file an address names on the device; fails on an address that does not decode. */
function resolve(uri: string): string {
  const url = new URL(uri);
  return `${url.protocol}//${path.posix.normalize(decodeURIComponent(url.pathname))}`;
}

export class File {
  uri: string;
  constructor(...parts: unknown[]) {
    this.uri = join(parts);
  }
  private get key(): string {
    return resolve(this.uri);
  }
  get exists(): boolean {
    return entries.has(this.key);
  }
  get size(): number {
    return entries.get(this.key)?.length ?? 0;
  }
  get contentUri(): string {
    return this.uri.replace('file://', 'content://fake.provider');
  }
  delete(): void {
    if (!entries.delete(this.key)) throw new Error(`no file ${this.uri}`);
  }
  copy(to: File): void {
    const bytes = entries.get(this.key);
    if (!bytes) throw new Error(`no file ${this.uri}`);
    entries.set(to.key, bytes.slice());
  }
  get parentDirectory(): Directory {
    return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
  }
  moveSync(to: File): void {
    const bytes = entries.get(this.key);
    if (!bytes) throw new Error(`no file ${this.uri}`);
    if (entries.has(to.key)) throw new Error(`destination exists ${to.uri}`);
    entries.delete(this.key);
    entries.set(to.key, bytes);
    this.uri = to.uri;
  }
  static createDownloadTask(
    url: string,
    destination: File,
    options: {
      signal?: AbortSignal;
      onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
    } = {},
  ) {
    return {
      downloadAsync: async (): Promise<File> => {
        fakeFs.requests.push(url);
        const reply = served.get(url) ?? { status: 404 };
        if (reply.stall) {
          await new Promise<void>((_, reject) =>
            options.signal?.addEventListener('abort', () => reject(new Error('AbortError'))),
          );
        }
        if ((reply.status ?? 200) >= 300) throw new Error(`status ${reply.status}`);
        const bytes = new TextEncoder().encode(reply.body ?? '');
        const cut = reply.dropAfterBytes ?? bytes.length;
        const target = resolve(destination.uri);
        if (!folders.has(target.slice(0, target.lastIndexOf('/')))) {
          throw new Error(`no folder for ${target}`);
        }
        fakeFs.written.push(target);
        entries.set(target, bytes.slice(0, cut));
        options.onProgress?.({ bytesWritten: cut, totalBytes: bytes.length });
        if (cut < bytes.length) throw new Error('connection dropped');
        return destination;
      },
    };
  }
}

export class Directory {
  uri: string;
  constructor(...parts: unknown[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return folders.has(resolve(this.uri));
  }
  create(): void {
    folders.add(resolve(this.uri));
  }
  list(): (Directory | File)[] {
    const prefix = `${resolve(this.uri)}/`;
    return [...entries.keys()]
      .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map((key) => new File(key));
  }
  delete(): void {
    const key = resolve(this.uri);
    for (const folder of [...folders])
      if (folder === key || folder.startsWith(`${key}/`)) folders.delete(folder);
    for (const entry of [...entries.keys()]) if (entry.startsWith(`${key}/`)) entries.delete(entry);
  }
}

export const Paths = { document: new Directory('file:///app/Documents') };

export const fakeFs = {
  requests: [] as string[],
  /** Where downloads wrote their bytes. */
  written: [] as string[],
  serve(url: string, reply: Served): void {
    served.set(url, reply);
  },
  write(uri: string, text: string): void {
    entries.set(resolve(uri), new TextEncoder().encode(text));
  },
  /** Where the files are, as the device resolved their addresses (decoded). */
  paths(): string[] {
    return [...entries.keys()].sort();
  },
  reset(): void {
    entries.clear();
    folders.clear();
    served.clear();
    this.requests.length = 0;
    this.written.length = 0;
  },
};
