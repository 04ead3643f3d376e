<?php
/**
 * Plugin Name: Cache warm
 * Description: When a post is published, asks the shared cache in front of the site (a CDN, nginx)
 * for what the app's article screen will ask: the article, its "और पढ़ें" list and its top picture.
 * The readers a push brings then find all three stored. Then it runs the `cache_warm_done` action,
 * which is where a push for the post is sent from.
 *
 * Setting: `CACHE_WARM_URL` in wp-config.php (e.g. `define('CACHE_WARM_URL', getenv('CACHE_WARM_URL'));`)
 * or the option `cache_warm_url`: the site's public address through the cache, as the app's
 * `siteBaseUrl` (the app asks the REST API under `wp-json/` there). Unset: nothing is asked, the
 * action still runs. `CACHE_WARM_TIMEOUT`: seconds the whole warm may hold up publishing (5).
 */

if (!defined('ABSPATH')) exit;

// The app's addresses, in the spelling of src/data/api/requests.ts: a cache answers only an address it
// has stored in exactly the same spelling. wordpress/cacheWarm.test.ts holds them against it.
const CACHE_WARM_ARTICLE_FIELDS = 'id,date,date_gmt,link,title,content,categories,yoast_head_json.og_image,yoast_head_json.author';
const CACHE_WARM_LIST_FIELDS = 'id,date,date_gmt,link,title,categories,yoast_head_json.og_image,featured_media';
const CACHE_WARM_RELATED_COUNT = 5;
/** The categories the app knows (src/data/catalogue.ts): its list is of the first of these a post has. */
const CACHE_WARM_APP_CATEGORIES = [
    273752, 273751, 268997, 235222, 131900, 117035, 113415, 108673, 107162, 107075, 106137, 104771,
    103007, 102979, 102968, 102940, 33103, 24357, 8442, 6665, 5774, 5357, 5061, 4258, 3949, 3089, 2915,
    2076, 1791, 1746, 1517, 1455, 946, 913, 869, 856, 632, 609, 536, 535, 521, 489, 462, 327, 252, 200,
    173, 114, 106, 95, 89, 88, 64, 50, 47, 44, 43, 8, 7, 6, 5, 1, 312616,
];
const CACHE_WARM_DEFAULT_TIMEOUT = 5.0;

/** The cache's address of the site, ending in "/", or '' when warming is off. */
function cache_warm_base(): string
{
    $url = defined('CACHE_WARM_URL') ? CACHE_WARM_URL : get_option('cache_warm_url', '');
    $url = is_string($url) ? trim($url) : '';
    if (!preg_match('#^https?://[^/?\#\s]+#i', $url)) return '';
    return rtrim($url, '/') . '/';
}

function cache_warm_article_request(int $post): string
{
    return "wp/v2/posts/$post?_fields=" . CACHE_WARM_ARTICLE_FIELDS;
}

function cache_warm_related_request(int $category, int $post): string
{
    return "wp/v2/posts?categories=$category&exclude=$post&per_page=" . CACHE_WARM_RELATED_COUNT
        . '&_fields=' . CACHE_WARM_LIST_FIELDS;
}

/** The related list's category as the app picks it: the first of the answer's that it knows. */
function cache_warm_related_category(array $article): ?int
{
    if (($article['content']['protected'] ?? false) === true) return null;
    foreach ((array) ($article['categories'] ?? []) as $id) {
        if (is_int($id) && in_array($id, CACHE_WARM_APP_CATEGORIES, true)) return $id;
    }
    return null;
}

/**
 * The top picture as the app loads it (the first `og_image` with a web address), moved onto the
 * cache's address when it lies under the site's own; a picture on another host is left to it.
 */
function cache_warm_picture(array $article, string $base): ?string
{
    $home = home_url('/');
    foreach ((array) ($article['yoast_head_json']['og_image'] ?? []) as $image) {
        $url = is_array($image) ? ($image['url'] ?? null) : null;
        if (!is_string($url) || !preg_match('#^https?://[^\s/?\#]+\S*$#i', $url)) continue;
        return str_starts_with($url, $home) ? $base . substr($url, strlen($home)) : null;
    }
    return null;
}

/** GETs `$url` within what is left of the budget; the answer's body on a 200, else null. */
function cache_warm_get(string $url, float $deadline): ?string
{
    $left = $deadline - microtime(true);
    if ($left < 0.1) return null;
    // WordPress leaves the time to connect at its own 10 s: an unreachable cache is bounded too.
    $connect = function (&$url, &$headers, &$data, &$type, &$options) use ($left) {
        $options['connect_timeout'] = min($options['connect_timeout'] ?? $left, $left);
    };
    add_action('requests-requests.before_request', $connect, 10, 5);
    $response = wp_remote_get($url, [
        'timeout' => $left,
        'redirection' => 0,
        // As a phone asks: a cache that keeps one copy per encoding fills the phones' one.
        'headers' => ['Accept-Encoding' => 'gzip'],
    ]);
    remove_action('requests-requests.before_request', $connect, 10);
    if (is_wp_error($response) || wp_remote_retrieve_response_code($response) !== 200) {
        error_log('cache-warm: ' . $url . ': ' . (is_wp_error($response)
            ? $response->get_error_message() : wp_remote_retrieve_response_code($response)));
        return null;
    }
    return wp_remote_retrieve_body($response);
}

/**
 * Asks the cache for the post's addresses in the order the app does (the article, then what its
 * answer names) and returns those that were answered.
 */
function cache_warm_post(int $post): array
{
    $base = cache_warm_base();
    if ($base === '') return [];
    $budget = defined('CACHE_WARM_TIMEOUT') ? (float) CACHE_WARM_TIMEOUT : CACHE_WARM_DEFAULT_TIMEOUT;
    $deadline = microtime(true) + max(0.1, $budget);
    $api = $base . 'wp-json/';
    $url = $api . cache_warm_article_request($post);
    $body = cache_warm_get($url, $deadline);
    if ($body === null) return [];
    $warmed = [$url];
    $article = json_decode($body, true);
    if (!is_array($article)) return $warmed;
    $category = cache_warm_related_category($article);
    $next = array_filter([
        $category === null ? null : $api . cache_warm_related_request($category, $post),
        cache_warm_picture($article, $base),
    ]);
    foreach ($next as $url) {
        if (cache_warm_get($url, $deadline) !== null) $warmed[] = $url;
    }
    return $warmed;
}

// After the post, its terms and its featured picture are all stored (the editor's REST save sets
// terms after the post itself), and before push code on the same action at the usual priority.
add_action('wp_after_insert_post', function (int $post_id, WP_Post $post, bool $update, ?WP_Post $before) {
    if ($post->post_type !== 'post' || $post->post_status !== 'publish') return;
    if ($before && $before->post_status === 'publish') return;
    $warmed = cache_warm_post($post_id);
    do_action('cache_warm_done', $post_id, $warmed);
}, 5, 4);
