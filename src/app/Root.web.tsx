import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import shell from '@/api/webShell.json';
import { LaunchSlides } from '@/auth/LaunchSlides';
import AlertHost from '@/ui/AlertHost';
import { onFirstAct } from '@/ui/firstAct';
import { loadFonts } from './fonts';
import { askLocationPermission } from './locationPermission';
import { documentTitle } from './screenTitles';

type Bootstrap = typeof import('./bootstrap');

// A first visit opens on the slides, which need nothing of the rest of the app: they are drawn at once and the
// rest (navigation, stores, the HTTP client) is fetched when the visitor first acts, so it is there by the last slide.
let loading: Promise<Bootstrap> | null = null;
function loadApp(): Promise<Bootstrap> {
  loading ??= Promise.all([shell.meta.sharedScript, shell.meta.appScript].map((name) => loadScript(scriptNamed(name))))
    .then(() => import('./bootstrap'))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/**
 * The build names in meta tags the script of code that the lazily loaded parts share, which the page itself
 * leaves out and which must run first, and the app's own script. Both come down at once and run in the order they
 * were added; the import then runs the app's script again from the browser's cache, which defines nothing new
 * (the bundler's modules are defined once). Development serves one script and names none.
 */
const scriptNamed = (name: string) => document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;

const scripts = new Map<string, Promise<void>>();
function loadScript(src: string | undefined): Promise<void> {
  if (!src) return Promise.resolve();
  let loaded = scripts.get(src);
  if (!loaded) {
    loaded = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.async = false;
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        scripts.delete(src);
        reject(new Error(`${src} did not load`));
      };
      document.head.appendChild(script);
    });
    scripts.set(src, loaded);
  }
  return loaded;
}

/**
 * A browser that has never run the app: no session, and no device id, which the app makes on its first run and
 * which alone could be locked. Anything else starts the whole app at once, as the device check needs it.
 */
function isFirstVisit(): boolean {
  try {
    const stored = window.localStorage.getItem(shell.storage.session);
    return !(stored && JSON.parse(stored).token) && !window.localStorage.getItem(shell.storage.deviceId);
  } catch {
    // Unreadable storage: the app itself decides.
    return false;
  }
}

const opensOnSlides = window.location.pathname === '/' && isFirstVisit();
// Anything else needs the whole app at once: its scripts are asked for before React has drawn anything.
if (!opensOnSlides) loadApp().catch(() => undefined);

/** Starts fetching the app on the visitor's first act on the page. */
function useLoadOnFirstAct(enabled: boolean) {
  useEffect(() => (enabled ? onFirstAct(() => void loadApp().catch(() => undefined)) : undefined), [enabled]);
}

/** The browser's root: the slides first on a first visit to the home address, otherwise the whole app at once. */
export default function Root() {
  const [App, setApp] = useState<ComponentType<{ onReady?: () => void }> | null>(null);
  const [covered, setCovered] = useState(opensOnSlides);

  // The slides follow the app's own start: the fonts, then the location question, answered before anything shows.
  const [isStarted, setStarted] = useState(false);
  const [failures, setFailures] = useState(0);
  useLoadOnFirstAct(opensOnSlides);
  useEffect(() => {
    if (opensOnSlides) {
      // Drawn before the navigator, which names the screens from then on.
      document.title = documentTitle(undefined, { name: 'AppLaunch' });
      loadFonts()
        .then(askLocationPermission)
        .then(() => setStarted(true));
      return;
    }
    if (failures > 0) return;
    loadApp().then(
      (module) => setApp(() => module.default),
      (error) => {
        console.log('ERROR LOAD APP', error);
        setFailures((count) => count + 1);
      },
    );
  }, [failures]);

  // Offline at the start: the empty page tries again when the browser is back online or at the visitor's next act.
  useEffect(() => {
    if (failures === 0) return;
    const retry = () => setFailures(0);
    window.addEventListener('online', retry);
    const stop = onFirstAct(retry);
    return () => {
      window.removeEventListener('online', retry);
      stop();
    };
  }, [failures]);

  // The last "Tiếp tục": the app starts under the slides, which stay until its first screen is drawn.
  const finishSlides = () => {
    loadApp().then(
      (module) => setApp(() => module.default),
      // Offline: the slides stay, and the next tap tries again.
      (error) => console.log('ERROR LOAD APP', error),
    );
  };

  // On the next turn, once the address of the slides is in the browser's history: back from sign-in returns to them.
  const onAppReady = () => {
    if (!covered) return;
    setTimeout(() => {
      // Settled already: the app that is drawn came from it.
      void loadApp().then((module) => {
        module.Navigation.navigate('SignIn');
        setCovered(false);
      });
    }, 0);
  };

  return (
    <View style={styles.root}>
      {App ? <App onReady={onAppReady} /> : null}
      {covered ? (
        <View style={StyleSheet.absoluteFill}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            {isStarted ? (
              <View role="main" style={styles.root}>
                <LaunchSlides onFinish={finishSlides} />
              </View>
            ) : (
              <View style={styles.root} testID="app.starting" />
            )}
            {/* Until the app, with its own host, is there. */}
            {App ? null : <AlertHost />}
          </SafeAreaProvider>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
