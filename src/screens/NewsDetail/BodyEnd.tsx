import { View } from 'react-native';

import type { BodyEnd } from '../../components/NewsHtml/NewsHtml';
import { Pill } from '../../components/Pill';
import { isWebPage, openOutside } from '../../openOutside';
import { makeStyles } from '../../theme';
import { strings } from '../../strings';

/**
 * What ends a body drawn only in part: one row for the embeds past those drawn, one for text past
 * what a phone can lay out. Both open the post on the site, where all of it is.
 */
export function BodyEndRows({ end, link }: { end: BodyEnd; link: string }) {
  const styles = useStyles();
  if (!isWebPage(link) || (end.hiddenEmbeds === 0 && !end.cut)) return null;
  const open = () => openOutside(link, 'webPage');
  return (
    <View style={styles.rows}>
      {end.hiddenEmbeds > 0 ? (
        <Pill
          label={strings.body.moreEmbeds(end.hiddenEmbeds)}
          variant="outline"
          onPress={open}
          style={styles.row}
        />
      ) : null}
      {end.cut ? (
        <Pill label={strings.body.readAllOnSite} tint="google" onPress={open} style={styles.row} />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  rows: { gap: t.space.sm, marginVertical: t.space.m },
  row: { alignSelf: 'center' },
}));
