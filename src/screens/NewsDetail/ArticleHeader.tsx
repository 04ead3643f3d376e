import type { ReactNode } from 'react';
import { View } from 'react-native';

import { IconButton } from '../../components/IconButton';
import { Logo } from '../../components/Logo';
import type { Post } from '../../data/api/records';
import { shareMessage, shareNews } from '../../share';
import { makeStyles, useTheme } from '../../theme';
import { strings } from '../../strings';
import { ShareButton } from './ShareButton';
import { WHATSAPP } from './shareTargets';

interface ArticleHeaderProps {
  onBack: () => void;
  /** The article once it is in: the header then offers its shares. */
  post?: Post;
  newsId: string;
  /** The reader's own buttons (reading settings), when the window leaves room for them here. */
  controls?: ReactNode;
}

/** The header keeps its height: the pill's word grows at most this much with the phone's font. */
const PILL_MAX_SCALE = 1.2;

/** Back arrow and logo; with the article, its WhatsApp pill and the share sheet's button. */
export function ArticleHeader({ onBack, post, newsId, controls }: ArticleHeaderProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <IconButton icon="back" label={strings.a11y.back} onPress={onBack} />
      <Logo style={styles.logo} />
      {post ? (
        <View style={styles.end}>
          {controls}
          <ShareButton
            target={WHATSAPP}
            post={post}
            newsId={newsId}
            iconSize={theme.iconSize.m}
            maxFontSizeMultiplier={PILL_MAX_SCALE}
          />
          <IconButton
            icon="shareAlt"
            label={strings.a11y.share}
            onPress={() => shareNews({ news_id: newsId }, shareMessage(post))}
            size={theme.iconSize.m}
            style={styles.roundButton}
            drawn={ROUND}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The share sheet's round button, as drawn. */
const ROUND = { width: 40, height: 40 };

const useStyles = makeStyles((t) => ({
  header: {
    minHeight: t.space.xxxl,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: t.space.m,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.articleBand,
    backgroundColor: t.colors.background,
  },
  logo: { width: 130, height: 40, marginLeft: t.space.m },
  end: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: t.space.sm,
  },
  roundButton: {
    ...ROUND,
    borderRadius: t.radius.pill,
    backgroundColor: t.colors.articleBand,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
