import { Icon } from '../../components/Icon/Icon';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Post } from '../../data/types';
import { shareMessage, shareNews } from '../../share';
import { colors } from '../../theme';
import { strings } from '../../strings';
import { ShareButton } from './ShareButton';
import { WHATSAPP } from './shareTargets';

interface ArticleHeaderProps {
  onBack: () => void;
  /** The article once it is in: the header then offers its shares. */
  post?: Post;
  newsId: string;
}

/** Back arrow and logo; with the article, its WhatsApp pill and the share sheet's button. */
export function ArticleHeader({ onBack, post, newsId }: ArticleHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={strings.a11y.back} onPress={onBack}>
        <Icon name="arrow-back" size={30} color={colors.text} />
      </Pressable>
      <Image
        source={require('../../../assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={strings.a11y.logo}
      />
      {post ? (
        <View style={styles.end}>
          <ShareButton
            target={WHATSAPP}
            post={post}
            newsId={newsId}
            iconSize={20}
            style={styles.pill}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.a11y.share}
            onPress={() => shareNews({ news_id: newsId }, shareMessage(post))}
            style={styles.roundButton}
          >
            <Icon name="share-alt" size={20} color={colors.text} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.articleBand,
    backgroundColor: colors.background,
  },
  logo: { width: 130, height: 40, marginLeft: 10 },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  pill: { marginRight: 8 },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.articleBand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
