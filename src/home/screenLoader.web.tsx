import { Suspense, use, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { color } from '@/ui/theme';
import type { ScreenName } from './screens';

// In a browser the screens that home leads to are a script of their own, fetched once home is drawn: a start then
// compiles only the code of the screens it shows. A start at one of them has the page fetch it with the app's own.
type Screens = typeof import('./screens');
let loaded: Screens | null = null;
let loading: Promise<Screens> | null = null;

function load() {
  loading ??= import('./screens').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function preloadScreens(): void {
  load().catch(() => undefined);
}

const made = new Map<ScreenName, ComponentType<any>>();

/** The screen itself, once its script is there: a screen opened after the preload draws at once, with no fallback. */
function LoadedScreen({ name, props }: { name: ScreenName; props: object }) {
  const Screen = (loaded ?? use(load())).screens[name];
  return <Screen {...props} />;
}

function lazyScreen(name: ScreenName): ComponentType<any> {
  function LazyScreen(props: object) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={color.primary} aria-label="Đang tải" />
          </View>
        }
      >
        <LoadedScreen name={name} props={props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** A navigator's `getComponent` for a screen: the same component every time, drawn once its script is loaded. */
export function screen(name: ScreenName): () => ComponentType<any> {
  return () => {
    let component = made.get(name);
    if (!component) made.set(name, (component = lazyScreen(name)));
    return component;
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.white },
});
