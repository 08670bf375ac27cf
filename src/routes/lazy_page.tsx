import { lazy, type ComponentType, type ReactElement } from 'react';

/** A page whose code is fetched the first time it opens (or is preloaded), then drawn at once. */
export interface LazyPage<P> {
  (props: P): ReactElement;
  /** Fetches the page's code once; resolves to the page's component. */
  load(): Promise<ComponentType<P>>;
}

/**
 * `load` is an `import()` of the page's module. On the web the build splits it into a chunk of its
 * own; on a phone the bundle holds it already and the promise settles at once. Until the code is
 * there the page suspends, so a Suspense boundary above it draws the placeholder.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const deferred = () => lazy(() => start().then((component) => ({ default: component })));
  let Deferred = deferred();
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed to arrive (the connection dropped) is fetched again next time;
        // React keeps a lazy component's failure, so the next opening gets a fresh one.
        loading = null;
        Deferred = deferred();
        throw error;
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
