import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { color, rem } from '@/ui/theme';
import type { HtmlRendererProps } from './HtmlRenderer';

// The renderer is large and only the content screens need it: load it when one opens.
const HtmlRenderer = lazy(() => import('./HtmlRenderer'));

/** An HTML page of the backend at the height of its content, with a spinner while it loads. */
export function HtmlView(props: HtmlRendererProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.spinner} testID="html.loading">
          <ActivityIndicator size="large" color={color.primary} aria-label="Đang tải" />
        </View>
      }
    >
      <View testID="html.view">
        <HtmlRenderer {...props} />
      </View>
    </Suspense>
  );
}

const styles = StyleSheet.create({ spinner: { paddingVertical: rem(40), alignItems: 'center' } });
