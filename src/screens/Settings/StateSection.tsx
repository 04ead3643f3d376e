/*
 * Draws the states of the menu as rows, with one more row for none, and marks the kept one by a
 * value after its label. Presses hand the store an updater, and the mark moves when the store's
 * value changes. Rows are disabled until the store has loaded.
 */
import { logChoice } from '../../components/logChoice';
import { useMyState } from '../../data/kept/KeptStores';
import { chooseState, clearState } from '../../data/kept/myState';
import { STATE_MENU } from '../../data/site/menus';
import { strings } from '../../strings';
import { SettingsRow, SettingsSection } from './rows';

/** The reader's own state: one of the State menu's, or none. */
export function StateSection() {
  const { value, loaded, store } = useMyState();
  const choose = (id: number) =>
    void store
      .update((current) => chooseState(current, id))
      .then((kept) => {
        // Logged only once the store reports the choice as kept; the row for none updates the
        // store without logging.
        if (kept) logChoice('choose_state', { category_id: id });
      });
  return (
    <SettingsSection title={strings.myState.title}>
      {STATE_MENU.map((state) => (
        <SettingsRow
          key={state.id}
          label={state.title}
          value={value.categoryId === state.id ? strings.myState.title : undefined}
          disabled={!loaded}
          onPress={() => choose(state.id)}
        />
      ))}
      <SettingsRow
        label={strings.myState.none}
        value={loaded && value.categoryId === null ? strings.myState.title : undefined}
        disabled={!loaded}
        onPress={() => void store.update(clearState)}
      />
    </SettingsSection>
  );
}
