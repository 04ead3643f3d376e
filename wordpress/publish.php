<?php
// Publishes, edits and deletes posts on the tier's site through WordPress's own functions, as an
// editor's saves do: for the cache-warm test and the push of `npm run bench:origin`.
//
//   php publish.php <site dir> publish <post id>   a copy of that post (title, body, categories,
//                                                  picture, password), saved as a draft, then
//                                                  published;
//                                                  prints the new post's id
//   php publish.php <site dir> edit <post id>      changes a published post's title
//   php publish.php <site dir> delete <post id>…   deletes posts for good
//
// Environment: CACHE_WARM_URL and CACHE_WARM_TIMEOUT become the cache-warm plugin's constants;
// PUBLISH_DONE_URL is asked (GET, with `post` and `warmed`) when the plugin's `cache_warm_done`
// runs, where a push would be sent.

if (PHP_SAPI !== 'cli' || $argc < 4) {
    fwrite(STDERR, "usage: php publish.php <site dir> publish|edit|delete <post id>…\n");
    exit(2);
}
[, $siteDir, $command] = $argv;
$ids = array_map('intval', array_slice($argv, 3));
$newPicture = in_array('new-picture', $argv, true);

foreach (['CACHE_WARM_URL', 'CACHE_WARM_TIMEOUT'] as $name) {
    $value = getenv($name);
    if ($value !== false && $value !== '') define($name, $value);
}
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['SERVER_NAME'] = '127.0.0.1';
require $siteDir . '/wp-load.php';

function fail(string $message): void
{
    fwrite(STDERR, "publish: $message\n");
    exit(1);
}

/** A new upload of attachment `$picture`'s file for post `$parent`; its id. */
function upload_copy(int $picture, int $parent): int
{
    require_once ABSPATH . 'wp-admin/includes/image.php';
    $file = get_attached_file($picture);
    $upload = wp_upload_bits(wp_basename($file), null, (string) file_get_contents($file));
    if ($upload['error']) fail($upload['error']);
    $id = wp_insert_attachment([
        'post_mime_type' => get_post_mime_type($picture),
        'post_title' => get_the_title($picture),
        'post_status' => 'inherit',
    ], $upload['file'], $parent, true);
    if (is_wp_error($id)) fail($id->get_error_message());
    wp_update_attachment_metadata($id, wp_generate_attachment_metadata($id, $upload['file']));
    return $id;
}

$done = getenv('PUBLISH_DONE_URL');
if ($done) {
    add_action('cache_warm_done', function (int $post, array $warmed) use ($done) {
        wp_remote_get(add_query_arg(['post' => $post, 'warmed' => count($warmed)], $done), ['timeout' => 5]);
    }, 10, 2);
}

// The bodies hold iframes, which the post filters strip for users without unfiltered_html.
kses_remove_filters();

switch ($command) {
    case 'publish':
        $source = get_post($ids[0]);
        if (!$source || $source->post_type !== 'post') fail("no post {$ids[0]}");
        $id = wp_insert_post([
            'post_type' => 'post',
            'post_status' => 'draft',
            'post_author' => $source->post_author,
            'post_title' => $source->post_title . ' (नई)',
            'post_content' => $source->post_content,
            'post_excerpt' => $source->post_excerpt,
            'post_password' => $source->post_password,
            'post_category' => wp_get_post_categories($source->ID),
        ], true);
        if (is_wp_error($id)) fail($id->get_error_message());
        $picture = get_post_thumbnail_id($source);
        if ($picture && $newPicture) $picture = upload_copy($picture, $id);
        if ($picture) set_post_thumbnail($id, $picture);
        $published = wp_update_post(['ID' => $id, 'post_status' => 'publish'], true);
        if (is_wp_error($published)) fail($published->get_error_message());
        echo $id, "\n";
        break;
    case 'edit':
        $post = get_post($ids[0]);
        if (!$post) fail("no post {$ids[0]}");
        $edited = wp_update_post(['ID' => $post->ID, 'post_title' => $post->post_title . ' ✓'], true);
        if (is_wp_error($edited)) fail($edited->get_error_message());
        break;
    case 'answer':
        $response = rest_do_request(new WP_REST_Request('GET', "/wp/v2/posts/{$ids[0]}"));
        if ($response->is_error()) fail("no answer for post {$ids[0]}");
        echo wp_json_encode(rest_get_server()->response_to_data($response, false)), "\n";
        break;
    case 'delete':
        foreach ($ids as $id) {
            foreach (get_children(['post_parent' => $id, 'post_type' => 'attachment']) as $child) {
                wp_delete_attachment($child->ID, true);
            }
            wp_delete_post($id, true);
        }
        break;
    default:
        fail("unknown command $command");
}
