import { lazy, type ComponentType, type ReactElement } from 'react';

/** A page whose code is fetched the first time it opens (or is preloaded), then drawn at once. */
export interface LazyPage<P> {
  (props: P): ReactElement;
  /** Fetches the page's code once (again after a failed fetch); resolves to its component. */
  load(): Promise<ComponentType<P>>;
}

/** The code of a page did not arrive (on the web: its chunk, with the connection down). */
export class PageLoadError extends Error {}

const failedPages = new Set<() => void>();

/** Lets every page whose code failed to arrive fetch it again when it is next drawn. */
export function renewFailedPages(): void {
  for (const renew of failedPages) renew();
}

/**
 * `load` is an `import()` of the page's module. On the web the build splits it into a chunk of its
 * own; on a phone the bundle holds it already and the promise settles at once. Until the code is
 * there the page suspends, so a Suspense boundary above it draws the placeholder.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let failed = false;
  const deferred = () => lazy(() => start().then((component) => ({ default: component })));
  let Deferred = deferred();
  // React keeps a lazy component's failure: a fresh one fetches again. Only a retry (or a
  // preload) renews it, never a render, so a dead connection is not fetched from in a loop.
  const renew = () => {
    failedPages.delete(renew);
    failed = false;
    loading = null;
    Deferred = deferred();
  };
  const start = (): Promise<ComponentType<P>> => {
    if (failed) renew();
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        failedPages.add(renew);
        throw new PageLoadError('the page code did not arrive', { cause: error });
      },
    );
    return loading;
  };

  function Page(props: P): ReactElement {
    // Once the code is there the page is drawn directly: no placeholder frame on later visits.
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Deferred {...props} />;
  }
  Page.load = start;
  return Page;
}
