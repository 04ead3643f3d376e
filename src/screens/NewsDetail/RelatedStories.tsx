import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { useOpenArticle } from '../../navigation/openArticle';
import { relatedQuery } from '../../data/queries/queries';
import type { Post } from '../../data/api/records';
import { cardCategory } from '../SmallNews/cardCategory';
import { SmallNews } from '../SmallNews/SmallNews';
import { useNearWindow } from './EmbedSlots';
import { useDataSaver } from '../../network/dataSaver';
import { bold, makeStyles } from '../../theme';
import { strings } from '../../strings';

/**
 * "और पढ़ें" after an article: the newest stories of its category. Asked for only once the
 * body above has been laid out (this section's place below it is), so it never competes with
 * the article itself; a failure or an empty answer shows nothing at all.
 */
export function RelatedStories({ article }: { article: Post }) {
  const styles = useStyles();
  const openArticle = useOpenArticle();
  const category = article.content?.protected ? undefined : cardCategory(article.categories);
  const [placedFor, setPlacedFor] = useState<number | undefined>();
  const placed = placedFor === article.id;
  // While data is saved, the list and its pictures wait until the reader nears the end.
  const saving = useDataSaver();
  const { near, box, look } = useNearWindow(saving);
  const query = useQuery({
    ...relatedQuery(category?.id ?? 0, article.id),
    enabled: placed && (!saving || near) && category !== undefined,
  });
  // Links between articles push: back returns to the article the reader came from.
  const open = useCallback(
    (post: Post) => openArticle({ id: post.id }, { push: true }),
    [openArticle],
  );
  const posts = query.data ?? [];
  if (!category) return null;
  if (!placed || posts.length === 0) {
    return (
      <View
        ref={box}
        testID="related-place"
        onLayout={() => {
          setPlacedFor(article.id);
          if (saving) look();
        }}
      />
    );
  }
  return (
    <View testID="related-stories" style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {strings.related.heading}
      </Text>
      {posts.map((post) => (
        <SmallNews key={post.id} item={post} onOpen={open} />
      ))}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  section: { borderTopWidth: 1, borderTopColor: t.colors.cardSeparator, marginTop: t.space.m },
  heading: {
    ...t.type.heading,
    fontWeight: bold,
    color: t.colors.text,
    paddingHorizontal: t.space.m,
    paddingTop: t.space.ml,
    paddingBottom: t.space.xs,
  },
}));
