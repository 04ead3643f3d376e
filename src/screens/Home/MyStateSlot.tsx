/*
 * Chooses between nothing, the chosen state's section and a card of state buttons. The choice
 * comes from the kept store but the section comes from the parent, so both are checked before
 * drawing. Presses on the card hold no local state; they write to the store.
 */
import { View } from 'react-native';

import { Pill } from '../../components/Pill';
import { Text } from '../../components/Text';
import { logChoice } from '../../components/logChoice';
import type { FeedSection } from '../../data/api/records';
import { useMyState } from '../../data/kept/KeptStores';
import { asksForState, chooseState, declineState } from '../../data/kept/myState';
import { STATE_MENU } from '../../data/site/menus';
import { NewsSection } from '../SmallNews/NewsSection';
import { makeStyles } from '../../theme';
import { strings } from '../../strings';

/**
 * Under the carousel: the reader's own state's section once chosen, else, while the feed may
 * ask, the question that chooses it. Drawn only after the feed itself, never in its place.
 */
export function MyStateSlot({ section, showAd }: { section?: FeedSection; showAd: boolean }) {
  const styles = useStyles();
  const { value, loaded, store } = useMyState();
  // Until the kept value has been read, a reader who already chose would look like one who never
  // did, and the question would flash up.
  if (!loaded) return null;
  if (value.categoryId !== null) {
    // A state is chosen but the feed has no section for it: show nothing rather than ask again.
    if (!section) return null;
    // The menu's title wins over the feed's name for the section, which serves when the menu lacks
    // the id.
    const name = STATE_MENU.find((state) => state.id === value.categoryId)?.title ?? section.name;
    return (
      <View testID="my-state-section" style={styles.section}>
        <NewsSection section={{ ...section, name }} showAd={showAd} />
      </View>
    );
  }
  if (!asksForState(value, Date.now())) return null;
  const choose = (id: number) => {
    // The change is worked out from the store's current value, not from the one last drawn.
    void store
      .update((current) => chooseState(current, id))
      .then((kept) => {
        // Logged after the store reports that the choice was kept, so a choice that was not kept
        // is not counted.
        if (kept) logChoice('choose_state', { category_id: id });
      });
  };
  return (
    <View testID="my-state-question" style={styles.card}>
      <Text variant="heading" accessibilityRole="header" aria-level={2}>
        {strings.myState.question}
      </Text>
      <View style={styles.choices}>
        {STATE_MENU.map((state) => (
          <Pill
            key={state.id}
            label={state.title}
            variant="outline"
            onPress={() => choose(state.id)}
          />
        ))}
      </View>
      <Pill
        label={strings.myState.notNow}
        variant="outline"
        tint="cardMeta"
        style={styles.notNow}
        onPress={() => void store.update((current) => declineState(current, Date.now()))}
      />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  section: { marginTop: t.space.xl },
  card: {
    margin: t.space.m,
    padding: t.space.m,
    gap: t.space.m,
    borderRadius: t.radius.s,
    borderWidth: 1,
    borderColor: t.colors.headerLine,
    backgroundColor: t.colors.background,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.ml },
  notNow: { alignSelf: 'flex-end' },
}));
