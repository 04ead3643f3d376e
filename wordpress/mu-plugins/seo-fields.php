<?php
/**
 * Plugin Name: SEO fields
 * Description: Adds `yoast_head` (meta tags and JSON-LD as HTML) and `yoast_head_json` to the REST
 * answers for posts and categories, built from each object's own data, in the shape the
 * publisher's SEO plugin sends them.
 */

if (!defined('ABSPATH')) exit;

function seo_fields_plain(string $html): string
{
    return trim(html_entity_decode(wp_strip_all_tags($html), ENT_QUOTES | ENT_HTML5, 'UTF-8'));
}

function seo_fields_for_post(int $id): array
{
    $post = get_post($id);
    if (!$post) return [];
    $site = get_bloginfo('name');
    $title = seo_fields_plain(get_the_title($post));
    $description = seo_fields_plain(get_the_excerpt($post));
    $url = get_permalink($post);
    $author = get_the_author_meta('display_name', (int) $post->post_author);
    $json = [
        'title' => ($title === '' ? $site : "$title - $site"),
        'description' => $description,
        'robots' => ['index' => 'index', 'follow' => 'follow', 'max-snippet' => 'max-snippet:-1', 'max-image-preview' => 'max-image-preview:large', 'max-video-preview' => 'max-video-preview:-1'],
        'canonical' => $url,
        'og_locale' => 'hi_IN',
        'og_type' => 'article',
        'og_title' => $title,
        'og_description' => $description,
        'og_url' => $url,
        'og_site_name' => $site,
        'article_published_time' => get_post_time('c', true, $post),
        'article_modified_time' => get_post_modified_time('c', true, $post),
    ];
    $thumbnail = (int) get_post_thumbnail_id($post);
    if ($thumbnail) {
        $meta = wp_get_attachment_metadata($thumbnail);
        $json['og_image'] = [[
            'width' => (int) ($meta['width'] ?? 0),
            'height' => (int) ($meta['height'] ?? 0),
            'url' => wp_get_attachment_url($thumbnail),
            'type' => get_post_mime_type($thumbnail),
        ]];
    }
    $json['author'] = $author;
    $json['twitter_card'] = 'summary_large_image';
    $json['twitter_misc'] = ['द्वारा लिखित' => $author, 'अनुमानित पढ़ने का समय' => '2 मिनट'];
    $home = home_url('/');
    $graph = [
        [
            '@type' => 'NewsArticle',
            '@id' => "$url#article",
            'isPartOf' => ['@id' => $url],
            'author' => ['name' => $author, '@id' => $home . '#/schema/person/' . md5($author)],
            'headline' => $title,
            'datePublished' => $json['article_published_time'],
            'dateModified' => $json['article_modified_time'],
            'mainEntityOfPage' => ['@id' => $url],
            'publisher' => ['@id' => "$home#organization"],
            'articleSection' => array_map(fn($t) => $t->name, get_the_category($id)),
            'inLanguage' => 'hi-IN',
        ],
        [
            '@type' => 'WebPage',
            '@id' => $url,
            'url' => $url,
            'name' => $json['title'],
            'isPartOf' => ['@id' => "$home#website"],
            'datePublished' => $json['article_published_time'],
            'breadcrumb' => ['@id' => "$url#breadcrumb"],
            'inLanguage' => 'hi-IN',
        ],
        [
            '@type' => 'BreadcrumbList',
            '@id' => "$url#breadcrumb",
            'itemListElement' => [
                ['@type' => 'ListItem', 'position' => 1, 'name' => 'Home', 'item' => $home],
                ['@type' => 'ListItem', 'position' => 2, 'name' => $title],
            ],
        ],
        ['@type' => 'WebSite', '@id' => "$home#website", 'url' => $home, 'name' => $site, 'publisher' => ['@id' => "$home#organization"], 'inLanguage' => 'hi-IN'],
        ['@type' => 'Organization', '@id' => "$home#organization", 'name' => $site, 'url' => $home],
        ['@type' => 'Person', '@id' => $home . '#/schema/person/' . md5($author), 'name' => $author],
    ];
    if (isset($json['og_image'])) {
        $graph[0]['image'] = ['@id' => "$url#primaryimage"];
        $graph[] = ['@type' => 'ImageObject', '@id' => "$url#primaryimage", 'url' => $json['og_image'][0]['url'], 'contentUrl' => $json['og_image'][0]['url'], 'width' => $json['og_image'][0]['width'], 'height' => $json['og_image'][0]['height']];
    }
    $json['schema'] = ['@context' => 'https://schema.org', '@graph' => $graph];
    return $json;
}

function seo_fields_for_term(int $id): array
{
    $term = get_term($id);
    if (!$term instanceof WP_Term) return [];
    $site = get_bloginfo('name');
    $url = get_term_link($term);
    $home = home_url('/');
    $title = "{$term->name} Archives - $site";
    return [
        'title' => $title,
        'robots' => ['index' => 'index', 'follow' => 'follow', 'max-snippet' => 'max-snippet:-1', 'max-image-preview' => 'max-image-preview:large', 'max-video-preview' => 'max-video-preview:-1'],
        'canonical' => $url,
        'og_locale' => 'hi_IN',
        'og_type' => 'article',
        'og_title' => $title,
        'og_url' => $url,
        'og_site_name' => $site,
        'twitter_card' => 'summary_large_image',
        'schema' => ['@context' => 'https://schema.org', '@graph' => [
            ['@type' => 'CollectionPage', '@id' => $url, 'url' => $url, 'name' => $title, 'isPartOf' => ['@id' => "$home#website"], 'inLanguage' => 'hi-IN'],
            ['@type' => 'WebSite', '@id' => "$home#website", 'url' => $home, 'name' => $site, 'inLanguage' => 'hi-IN'],
        ]],
    ];
}

/** The same data as meta tags and a JSON-LD script, as the SEO plugin prints it in a page's head. */
function seo_fields_head(array $json): string
{
    $tag = fn(string $attr, string $key, $value) => $value === null || $value === '' ? '' :
        sprintf("<meta %s=\"%s\" content=\"%s\" />\n", $attr, esc_attr($key), esc_attr((string) $value));
    $out = "<!-- SEO fields -->\n<title>" . esc_html($json['title'] ?? '') . "</title>\n";
    $out .= $tag('name', 'description', $json['description'] ?? null);
    $out .= $tag('name', 'robots', implode(', ', array_values($json['robots'] ?? [])));
    $out .= sprintf("<link rel=\"canonical\" href=\"%s\" />\n", esc_url($json['canonical'] ?? ''));
    foreach (['og_locale', 'og_type', 'og_title', 'og_description', 'og_url', 'og_site_name'] as $key) {
        $out .= $tag('property', str_replace('og_', 'og:', $key), $json[$key] ?? null);
    }
    $out .= $tag('property', 'article:published_time', $json['article_published_time'] ?? null);
    $out .= $tag('property', 'article:modified_time', $json['article_modified_time'] ?? null);
    foreach ($json['og_image'] ?? [] as $image) {
        $out .= $tag('property', 'og:image', $image['url']);
        $out .= $tag('property', 'og:image:width', $image['width']);
        $out .= $tag('property', 'og:image:height', $image['height']);
        $out .= $tag('property', 'og:image:type', $image['type']);
    }
    $out .= $tag('name', 'author', $json['author'] ?? null);
    $out .= $tag('name', 'twitter:card', $json['twitter_card'] ?? null);
    $n = 1;
    foreach ($json['twitter_misc'] ?? [] as $label => $value) {
        $out .= $tag('name', "twitter:label$n", $label) . $tag('name', "twitter:data$n", $value);
        $n++;
    }
    $out .= '<script type="application/ld+json" class="yoast-schema-graph">'
        . wp_json_encode($json['schema'] ?? [], JSON_UNESCAPED_SLASHES | JSON_UNESCAPED_UNICODE)
        . "</script>\n<!-- / SEO fields -->";
    return $out;
}

// The SEO plugin registers the HTML field first; answers keep that order.
add_action('rest_api_init', function () {
    $builders = ['post' => 'seo_fields_for_post', 'category' => 'seo_fields_for_term'];
    foreach ($builders as $type => $build) {
        register_rest_field($type, 'yoast_head', [
            'get_callback' => fn(array $object) => seo_fields_head($build((int) $object['id'])),
            'schema' => ['description' => 'SEO metadata as HTML', 'type' => 'string', 'context' => ['view', 'edit', 'embed'], 'readonly' => true],
        ]);
        register_rest_field($type, 'yoast_head_json', [
            'get_callback' => fn(array $object) => $build((int) $object['id']),
            'schema' => ['description' => 'SEO metadata', 'type' => 'object', 'context' => ['view', 'edit', 'embed'], 'readonly' => true],
        ]);
    }
});
