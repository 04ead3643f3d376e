import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { logEvent, type EventParams } from '../analytics';
import { useSavedState, useSavedStore } from '../data/kept/KeptStores';
import type { SaveOutcome } from '../data/kept/savedStories';
import type { Post } from '../data/api/records';
import { IconButton } from './IconButton';
import { makeStyles, useTheme } from '../theme';
import { strings } from '../strings';

/** How long a message about a refused save stays. */
const MESSAGE_MS = 4000;

export interface SaveToggleProps {
  post: Post;
  /** The parameter "save_news" and "unsave_news" carry: the one "share_news" carries here. */
  event: EventParams;
}

const MESSAGES: Partial<Record<SaveOutcome, string>> = {
  full: strings.saved.full,
};

/**
 * Keeps a story for later or lets it go. It shows saved only once the story is on the device:
 * a write that fails leaves it as it was and says so.
 */
export function SaveToggle({ post, event }: SaveToggleProps) {
  const theme = useTheme();
  const styles = useStyles();
  const store = useSavedStore();
  const { entries } = useSavedState();
  const saved = entries.some((entry) => entry.card.id === post.id);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>();

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(undefined), MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [message]);

  const toggle = async () => {
    if (busy) return;
    setBusy(true);
    const outcome = saved ? await store.unsave(post.id) : await store.save(post);
    setBusy(false);
    if (outcome === 'failed') {
      setMessage(saved ? strings.saved.unsaveFailed : strings.saved.saveFailed);
      return;
    }
    if (MESSAGES[outcome]) {
      setMessage(MESSAGES[outcome]);
      return;
    }
    setMessage(undefined);
    logEvent(outcome === 'saved' ? 'save_news' : 'unsave_news', event);
  };

  return (
    <View>
      <IconButton
        icon={saved ? 'bookmarkFilled' : 'bookmark'}
        label={saved ? strings.saved.isSaved : strings.saved.save}
        accessibilityState={{ selected: saved, busy }}
        onPress={() => void toggle()}
        size={theme.iconSize.m}
        color={saved ? theme.colors.brandGreen : theme.colors.text}
      />
      {message ? (
        <View style={styles.message} accessibilityLiveRegion="polite" accessibilityRole="alert">
          <Text style={styles.messageText}>{message}</Text>
        </View>
      ) : null}
    </View>
  );
}

// The message hangs below the button, over what follows, so the header keeps its height; it is
// as tall as its text needs at any font size.
const useStyles = makeStyles((t) => ({
  message: {
    position: 'absolute',
    top: '100%',
    right: 0,
    width: 220,
    zIndex: 1,
    padding: t.space.sm,
    borderRadius: t.radius.m,
    backgroundColor: t.colors.noticeBackground,
  },
  messageText: { ...t.type.label, color: t.colors.noticeText },
}));
