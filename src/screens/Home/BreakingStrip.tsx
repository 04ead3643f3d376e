import { useQuery } from '@tanstack/react-query';
import { Pressable, View } from 'react-native';

import { IconButton } from '../../components/IconButton';
import { Pill } from '../../components/Pill';
import { Text } from '../../components/Text';
import { logChoice } from '../../components/logChoice';
import { useOpenArticle } from '../../navigation/openArticle';
import { plainText } from '../../data/api/plainText';
import { useClosedBreaking } from '../../data/kept/KeptStores';
import { withClosed } from '../../data/kept/closedBreaking';
import { BREAKING_CATEGORY_ID, isBreaking, newestPostQuery } from '../../data/queries/breaking';
import { makeStyles, TOUCH_TARGET, useTheme } from '../../theme';
import { strings } from '../../strings';

/**
 * At Home's top while the breaking category's newest story is young, until closed. Asked for
 * once the feed is in (`feedIn`), so it never holds up the first headline.
 */
export function BreakingStrip({ feedIn }: { feedIn: boolean }) {
  if (BREAKING_CATEGORY_ID === null) return null;
  return <Strip categoryId={BREAKING_CATEGORY_ID} feedIn={feedIn} />;
}

function Strip({ categoryId, feedIn }: { categoryId: number; feedIn: boolean }) {
  const styles = useStyles();
  const theme = useTheme();
  const { data: post } = useQuery({ ...newestPostQuery(categoryId), enabled: feedIn });
  const closed = useClosedBreaking();
  const open = useOpenArticle();
  if (!post || !closed.loaded || closed.value.includes(post.id)) return null;
  if (!isBreaking(post, Date.now())) return null;
  const headline = plainText(post.title?.rendered ?? '');
  return (
    <View style={styles.strip} testID="breaking-strip">
      <Pressable
        style={styles.story}
        accessibilityRole="link"
        accessibilityLabel={`${strings.breaking.label}: ${headline}`}
        onPress={() => {
          logChoice('breaking_open', { news_id: String(post.id) });
          open({ id: post.id });
        }}
      >
        <Pill label={strings.breaking.label} />
        <Text variant="strong" tone="noticeText" style={styles.headline}>
          {headline}
        </Text>
      </Pressable>
      <IconButton
        icon="close"
        label={strings.breaking.close}
        color={theme.colors.noticeText}
        onPress={() => void closed.store.update((list) => withClosed(list, post.id))}
      />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    paddingLeft: t.space.m,
    paddingRight: t.space.xs,
    backgroundColor: t.colors.noticeBackground,
  },
  story: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    paddingVertical: t.space.xs,
  },
  headline: { flexShrink: 1 },
}));
