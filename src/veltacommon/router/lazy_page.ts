// Pages other than the first screen come in their own chunks. A route renders its page as soon as the
// chunk is there; callers that know a page is next load it ahead (`preload`) so it opens without a gap.
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { logE, errorText } from '../utils/log';
import { loadOnce, withChunkRetry } from './chunk_retry';
import { RetryPage } from './retry_page';

export interface LazyPage<P extends object> {
  /**
   * Starts loading the page's chunk, asking again a few times when a load fails; resolves when it is
   * there. A load that failed every time can be started again.
   */
  preload(): Promise<void>;
  /** The page, nothing until its chunk is there, or a page with "重试" when it did not load. */
  render(props: P): ReactNode;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let component: ComponentType<P> | null = null;
  const preload = loadOnce(() =>
    withChunkRetry(load).then((c) => {
      component = c;
    }),
  );

  function Loader(props: { pageProps: P }): ReactNode {
    const [page, setPage] = useState<ComponentType<P> | null>(() => component);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (page || failed) return;
      let live = true;
      preload().then(
        () => {
          if (live) setPage(() => component);
        },
        (e: unknown) => {
          logE(`page chunk failed to load: ${errorText(e)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [page, failed]);
    if (page) return createElement(page, props.pageProps);
    return failed ? createElement(RetryPage, { onRetry: () => setFailed(false) }) : null;
  }

  return {
    preload,
    render: (props: P) => createElement(Loader, { pageProps: props }),
  };
}
