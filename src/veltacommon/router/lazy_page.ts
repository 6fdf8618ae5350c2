// Pages other than the first screen come in their own chunks. A route renders its page as soon as the
// chunk is there; callers that know a page is next load it ahead (`preload`) so it opens without a gap.
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { logE, errorText } from '../utils/log';

export interface LazyPage<P extends object> {
  /** Starts loading the page's chunk; resolves when it is there (a failed load can be tried again). */
  preload(): Promise<void>;
  /** The page, or nothing until its chunk is there. */
  render(props: P): ReactNode;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let component: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;

  const preload = (): Promise<void> => {
    loading ??= load().then(
      (c) => {
        component = c;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };

  function Loader(props: { pageProps: P }): ReactNode {
    const [page, setPage] = useState<ComponentType<P> | null>(() => component);
    useEffect(() => {
      if (page) return;
      let live = true;
      preload().then(
        () => {
          if (live) setPage(() => component);
        },
        (e: unknown) => logE(`page chunk failed to load: ${errorText(e)}`),
      );
      return () => {
        live = false;
      };
    }, [page]);
    return page ? createElement(page, props.pageProps) : null;
  }

  return {
    preload,
    render: (props: P) => createElement(Loader, { pageProps: props }),
  };
}
