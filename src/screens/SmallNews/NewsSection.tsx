import { useNavigation } from '@react-navigation/native';

import { BannerAdComponent } from '../../ads';
import { openRoute } from '../../navigation/routes';
import { SectionHeader } from '../../components/SectionHeader';
import type { FeedSection } from '../../data/api/records';
import { SmallNews } from './SmallNews';

/** A feed section as the home and state feeds draw it: its title row, its cards, a banner. */
export function NewsSection({ section, showAd }: { section: FeedSection; showAd: boolean }) {
  const navigation = useNavigation();
  return (
    <>
      <SectionHeader
        name={section.name}
        onPress={() => openRoute(navigation, 'ListNews', { id: section.id, name: section.name })}
      />
      {section.posts.map((post) => (
        <SmallNews key={post.id} item={post} />
      ))}
      {showAd ? <BannerAdComponent /> : null}
    </>
  );
}
