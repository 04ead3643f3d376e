// The usual app a publisher ships: a list of the latest posts and a screen per post that draws
// its HTML. No cache, no prefetch; each screen fetches what it shows when it opens.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { decodeHTML } from 'entities';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import RenderHtml from 'react-native-render-html';

/**
 * Request paths are joined straight onto this base, as in `${API}wp/v2/posts`, so an override has
 * to end in a slash too.
 */
const API = process.env.EXPO_PUBLIC_API_URL ?? 'http://127.0.0.1:8090/wp-json/';

const Stack = createNativeStackNavigator();

/**
 * Finds the featured image inside the embedded data, so the request needs `_embed`; a post without
 * one gives undefined, and both screens then draw no image.
 */
const picture = (post) => post._embedded?.['wp:featuredmedia']?.[0]?.source_url;
/**
 * `title.rendered` is HTML text and `Text` draws characters as they are, so entities are decoded
 * first: `A &amp; B` becomes `A & B`.
 */
const title = (post) => decodeHTML(post.title?.rendered ?? '');

/**
 * Both values stay null while the first request runs, which the screens read as loading. They are
 * not reset when `url` changes.
 */
function useJson(url) {
  const [data, setData] = useState(null);
  const [error, setError] = useState(null);
  useEffect(() => {
    // Each effect run has its own flag, and its cleanup clears it, so an answer arriving after the
    // screen closed or the address changed is dropped.
    let live = true;
    fetch(url)
      .then((response) => {
        // `fetch` resolves for a 404 or 500 as well; throwing here sends those to the same `catch`
        // as a network failure.
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.json();
      })
      .then((json) => live && setData(json))
      .catch((e) => live && setError(e));
    return () => {
      live = false;
    };
  }, [url]);
  return { data, error };
}

function Status({ error }) {
  return (
    <View style={styles.status}>
      {error ? <Text>{String(error.message)}</Text> : <ActivityIndicator />}
    </View>
  );
}

function HomeScreen({ navigation }) {
  const { data, error } = useJson(`${API}wp/v2/posts?_embed&per_page=20`);
  if (!data) return <Status error={error} />;
  return (
    <FlatList
      data={data}
      keyExtractor={(post) => String(post.id)}
      renderItem={({ item }) => (
        <Pressable style={styles.row} onPress={() => navigation.navigate('Article', { id: item.id })}>
          {picture(item) ? <Image source={{ uri: picture(item) }} style={styles.thumb} /> : null}
          <Text style={styles.rowTitle}>{title(item)}</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * The 32 is the article style's padding of 16 on both sides, and 0.5625 is 9/16: a 412-wide window
 * gives a picture of 380 × 213.75. Change the padding and these widths together.
 */
function ArticleScreen({ route }) {
  const { width } = useWindowDimensions();
  const { data, error } = useJson(`${API}wp/v2/posts/${route.params.id}?_embed`);
  if (!data) return <Status error={error} />;
  return (
    <ScrollView contentContainerStyle={styles.article}>
      <Text style={styles.title}>{title(data)}</Text>
      {picture(data) ? (
        <Image source={{ uri: picture(data) }} style={{ width: width - 32, height: (width - 32) * 0.5625 }} />
      ) : null}
      <RenderHtml contentWidth={width - 32} source={{ html: data.content?.rendered ?? '' }} />
    </ScrollView>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HomeScreen} options={{ title: 'ख़बरें' }} />
        <Stack.Screen name="Article" component={ArticleScreen} options={{ title: '' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  status: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', padding: 12, borderBottomWidth: 1, borderColor: '#ddd' },
  thumb: { width: 96, height: 64, marginRight: 12, backgroundColor: '#eee' },
  rowTitle: { flex: 1, fontSize: 16 },
  article: { padding: 16 },
  title: { fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
});
