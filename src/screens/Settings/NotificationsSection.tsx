/*
 * Draws a switch for breaking news, one for the reader's state and one for each followed topic,
 * all read from one kept value. The state and the topics come from their own stores, so a choice
 * made in another section changes the rows here. Presses go through `change`, which updates the
 * store and then logs.
 */
import { useEffect, useState } from 'react';

import { logChoice } from '../../components/logChoice';
import { notificationsAllowed, openNotificationSettings } from '../../push';
import { useFollowedTopics, useMyState, useNotificationTopics } from '../../data/kept/KeptStores';
import {
  BREAKING_TAG,
  STATE_TAG,
  topicTag,
  withTopic,
  type NotificationTopics,
} from '../../data/kept/notificationTopics';
import { categoryName } from '../../data/queries/homeSections';
import { STATE_MENU } from '../../data/site/menus';
import { strings } from '../../strings';
import { SettingsRow, SettingsSection, SwitchRow } from './rows';

/** Which notifications come: breaking news, the own state's, each followed topic's. */
export function NotificationsSection() {
  const { value, loaded, store } = useNotificationTopics();
  const stateId = useMyState().value.categoryId;
  const followed = useFollowedTopics().value;
  const [refused, setRefused] = useState(false);

  // Asked once, on mount, and taken as not refused until the answer comes. `live` turns false on
  // unmount, so a late answer sets no state.
  useEffect(() => {
    let live = true;
    void notificationsAllowed().then((allowed) => live && setRefused(!allowed));
    return () => {
      live = false;
    };
  }, []);

  // `next` is handed over as a function, so it works on the value the store passes it and not on
  // the one this render saw. `tag` and `on` serve the log alone, which is written only when the
  // store reports the change as kept.
  const change = (tag: string, on: boolean, next: (v: NotificationTopics) => NotificationTopics) =>
    void store.update(next).then((kept) => {
      if (kept) logChoice('notification_topic', { topic: tag, on });
    });
  // Undefined when no state is chosen, as null matches no menu id; the row then takes its general
  // label and is drawn off and disabled, even if `value.state` is true.
  const stateName = STATE_MENU.find((state) => state.id === stateId)?.title;

  return (
    <SettingsSection title={strings.notifications.title}>
      {refused ? (
        <>
          <SettingsRow label={strings.notifications.refused} />
          <SettingsRow
            label={strings.notifications.openSettings}
            role="link"
            onPress={openNotificationSettings}
          />
        </>
      ) : null}
      <SwitchRow
        label={strings.notifications.breaking}
        value={value.breaking}
        disabled={!loaded}
        onChange={(on) => change(BREAKING_TAG, on, (v) => ({ ...v, breaking: on }))}
      />
      <SwitchRow
        label={stateName ? strings.myState.chosen(stateName) : strings.notifications.myState}
        value={value.state && stateId !== null}
        disabled={!loaded || stateId === null}
        onChange={(on) => change(STATE_TAG, on, (v) => ({ ...v, state: on }))}
      />
      {followed.map((id) => (
        <SwitchRow
          key={id}
          label={categoryName(id) ?? String(id)}
          value={value.topics.includes(id)}
          disabled={!loaded}
          onChange={(on) => change(topicTag(id), on, (v) => withTopic(v, id, on))}
        />
      ))}
    </SettingsSection>
  );
}
