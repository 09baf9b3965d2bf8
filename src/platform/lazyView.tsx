import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { loadOnce } from './loadOnce';

/**
 * A component whose code is fetched the first time one is drawn, so the sign-in screen does not wait
 * for it. It draws nothing until the code has arrived, then the component itself with the same props.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  // A chunk that failed to arrive is asked for again by the next one drawn.
  const loading = loadOnce(() => load().then((component) => (loaded = component)));
  return function LazyView(props: P) {
    const [View, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (View) return undefined;
      let drawn = true;
      loading().then(
        (component) => {
          if (drawn) setView(() => component);
        },
        () => {},
      );
      return () => {
        drawn = false;
      };
    }, []);
    return View ? <View {...props} /> : null;
  };
}
