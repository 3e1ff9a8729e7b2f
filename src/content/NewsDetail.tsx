/*
 * Shows a content page handed over in the route params, under a header with a back button, and
 * loads nothing itself.
 */
import { ScrollView, StyleSheet } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { color, rem, SCREEN_WIDTH } from '@/ui/theme';
import { HtmlView } from './HtmlView';
import type { ContentPage } from './newsApi';

export type NewsDetailParams = { title?: string; data?: ContentPage; type?: string; id?: string };

type Props = StackScreenProps<{ NewsDetail: NewsDetailParams | undefined }, 'NewsDetail'>;

/**
 * Used both as the padding and in the `contentWidth` below, so that full-width images fit exactly
 * between the margins.
 */
const PAGE_PADDING = rem(20);

export default function NewsDetail({ route, navigation }: Props) {
  // Defaults replace only undefined, so a null `data` gets past them and is caught by
  // `data?.body`.
  const { title = ' ', data = {} } = route.params ?? {};
  return (
    <ScreenContainer title={title || ' '} showBackButton onPressBack={() => navigation.goBack()}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="newsDetail.page">
        <HtmlView body={data?.body} contentWidth={SCREEN_WIDTH - 2 * PAGE_PADDING} fullWidthImages />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  content: { padding: PAGE_PADDING, paddingBottom: rem(40) },
});
