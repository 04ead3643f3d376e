import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { FailureView } from '../components/FailureView';
import { strings } from '../strings';
import { Spinner } from '../components/Spinner';
import { makeStyles } from '../theme';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's code, so that opening it later does not wait. */
  preload(): void;
}

/**
 * A screen whose code is loaded the first time it is needed: on the web its module and what
 * only it uses (the HTML engine, the web view) come in a file of their own, after the first
 * screen. A failed load (offline, a new build on the server) offers a retry instead of taking
 * the app down, which `React.lazy` would do, since it keeps the rejection for good.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const get = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    // Chosen once per mount: a screen drawn directly never turns into another tree.
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const styles = useStyles();
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      get().then(
        (component) => live && setLoaded(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);

    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <FailureView
          message={strings.screenLoadFailed}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return (
      <View style={styles.screen}>
        <Spinner />
      </View>
    );
  }
  Screen.preload = () => {
    get().catch(() => {});
  };
  return Screen;
}

const useStyles = makeStyles((t) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.background,
  },
}));
