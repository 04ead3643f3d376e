<?php
// Installs the WordPress tier's site and fills it from the generated seed (wordpress/seed-data.ts),
// through WordPress's own functions so that the stored data is what WordPress itself makes.
// Usage: php seed.php <site dir> <seed.json> <seed key>

if (PHP_SAPI !== 'cli' || $argc !== 4) {
    fwrite(STDERR, "usage: php seed.php <site dir> <seed.json> <seed key>\n");
    exit(2);
}
[, $siteDir, $seedFile, $seedKey] = $argv;

define('WP_INSTALLING', true);
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['SERVER_NAME'] = '127.0.0.1';
require $siteDir . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/image.php';

function fail(string $message): void
{
    fwrite(STDERR, "seed: $message\n");
    exit(1);
}

function check($result, string $what)
{
    if (is_wp_error($result) || !$result) {
        fail($what . ': ' . (is_wp_error($result) ? $result->get_error_message() : 'failed'));
    }
    return $result;
}

$seed = json_decode((string) file_get_contents($seedFile), true);
if (!is_array($seed)) fail("cannot read $seedFile");

// No mail transport here; the installer's welcome mail goes nowhere.
add_filter('pre_wp_mail', '__return_false');
if (!is_blog_installed()) {
    check(wp_install('खबर नमूना', 'admin', 'admin@example.com', true, '', wp_generate_password(24)), 'install');
}
update_option('blogdescription', 'हिंदी समाचार');
update_option('timezone_string', 'Asia/Kolkata');
update_option('gmt_offset', '');
update_option('default_pingback_flag', '0');
update_option('default_ping_status', 'closed');
update_option('default_comment_status', 'closed');
global $wp_rewrite;
$wp_rewrite->set_permalink_structure('/%postname%/');
flush_rewrite_rules(false);

// What the installer leaves behind would change the counts and the newest posts.
foreach (get_posts(['post_type' => 'any', 'post_status' => 'any', 'numberposts' => -1]) as $stale) {
    wp_delete_post($stale->ID, true);
}

// The seed's bodies hold iframes and buttons, which the post filters strip for users without unfiltered_html.
kses_remove_filters();

// Category ids are the site's real ones: WordPress numbers terms itself, so each insert is
// preceded by moving the table's counter to the wanted id, in rising order.
global $wpdb;
$categories = $seed['categories'];
usort($categories, fn($a, $b) => $a['id'] <=> $b['id']);
foreach ($categories as $c) {
    $existing = get_term($c['id'], 'category');
    if ($existing instanceof WP_Term) {
        check(wp_update_term($c['id'], 'category', ['name' => $c['name'], 'slug' => $c['slug']]), "category {$c['id']}");
    } else {
        $wpdb->query($wpdb->prepare("ALTER TABLE {$wpdb->terms} AUTO_INCREMENT = %d", $c['id']));
        $made = check(wp_insert_term($c['name'], 'category', ['slug' => $c['slug']]), "category {$c['id']}");
        if ((int) $made['term_id'] !== (int) $c['id']) {
            fail("category {$c['id']} got id {$made['term_id']}");
        }
    }
    clean_term_cache($c['id'], 'category');
    $term = get_term($c['id'], 'category');
    if ($term->slug !== $c['stored'] || $term->name !== $c['name']) {
        fail("category {$c['id']} stored as '{$term->slug}' / '{$term->name}', expected '{$c['stored']}' / '{$c['name']}'");
    }
}

$authors = [];
foreach ($seed['authors'] as $a) {
    $user = get_user_by('login', $a['login']);
    $authors[$a['login']] = $user ? $user->ID : check(wp_insert_user([
        'user_login' => $a['login'],
        'user_pass' => wp_generate_password(24),
        'user_email' => $a['login'] . '@example.com',
        'display_name' => $a['name'],
        'nickname' => $a['name'],
        'role' => 'author',
    ]), "author {$a['login']}");
}

// Real picture files, drawn with GD, registered as attachments.
$uploads = wp_upload_dir();
wp_mkdir_p($uploads['path']);
$images = [];
foreach ($seed['images'] as $i => $picture) {
    $w = $picture['width'];
    $h = $picture['height'];
    $img = imagecreatetruecolor($w, $h);
    [$r, $g, $b] = hsl($picture['hue'], 0.55, 0.45);
    imagefilledrectangle($img, 0, 0, $w, $h, imagecolorallocate($img, $r, $g, $b));
    [$r2, $g2, $b2] = hsl(($picture['hue'] + 180) % 360, 0.6, 0.7);
    imagefilledellipse($img, intdiv($w, 3), intdiv($h, 2), intdiv($h, 2), intdiv($h, 2), imagecolorallocate($img, $r2, $g2, $b2));
    imagefilledrectangle($img, intdiv($w, 2), intdiv($h, 4), $w - 40, $h - 40, imagecolorallocate($img, 255, 255, 255));
    $path = $uploads['path'] . '/' . $picture['file'];
    $picture['mime'] === 'image/png' ? imagepng($img, $path, 9) : imagejpeg($img, $path, 70);
    imagedestroy($img);
    $id = check(wp_insert_attachment([
        'post_mime_type' => $picture['mime'],
        'post_title' => 'चित्र ' . ($i + 1),
        'post_content' => '',
        'post_status' => 'inherit',
        'guid' => $uploads['url'] . '/' . $picture['file'],
    ], $path, 0, true), "image {$picture['file']}");
    // WordPress's own size set (thumbnail, medium, medium_large, large), as an upload gets it.
    wp_update_attachment_metadata($id, wp_generate_attachment_metadata($id, $path));
    $images[$i] = $id;
}

function hsl(int $hue, float $s, float $l): array
{
    $c = (1 - abs(2 * $l - 1)) * $s;
    $x = $c * (1 - abs(fmod($hue / 60, 2) - 1));
    $m = $l - $c / 2;
    [$r, $g, $b] = match (intdiv($hue, 60)) {
        0 => [$c, $x, 0], 1 => [$x, $c, 0], 2 => [0, $c, $x],
        3 => [0, $x, $c], 4 => [$x, 0, $c], default => [$c, 0, $x],
    };
    return [(int) (($r + $m) * 255), (int) (($g + $m) * 255), (int) (($b + $m) * 255)];
}

$site = untrailingslashit(home_url());

// The pages that embedded posts and videos show; the test network reaches no other host.
$embeds = $siteDir . '/embed';
wp_mkdir_p($embeds);
$page = fn(string $title, string $body) => "<!DOCTYPE html><html lang=\"hi\"><head><meta charset=\"utf-8\">"
    . "<meta name=\"viewport\" content=\"width=device-width, initial-scale=1\"><title>$title</title>"
    . "<style>body{margin:0;font-family:sans-serif}.card{margin:8px;padding:16px;border:1px solid #cfd9de;border-radius:12px}"
    . ".player{height:100vh;display:flex;align-items:center;justify-content:center;background:#111;color:#fff;font-size:48px}</style>"
    . "</head><body>$body</body></html>";
file_put_contents("$embeds/twitter-status.html", $page('X post', '<div class="card"><b>खबर नमूना</b><p>यह परीक्षण के लिए बनाई गई एक नमूना पोस्ट है।</p></div>'));
file_put_contents("$embeds/video.html", $page('वीडियो', '<div class="player">▶</div>'));
$now = time() - time() % 60;
wp_defer_term_counting(true);
wp_suspend_cache_invalidation(true);
foreach ($seed['posts'] as $n => $p) {
    $content = preg_replace_callback('/\{\{image:(\d+)\}\}/', fn($m) => wp_get_attachment_url($images[(int) $m[1]]), $p['content']);
    $content = preg_replace_callback('/\{\{imageid:(\d+)\}\}/', fn($m) => (string) $images[(int) $m[1]], $content);
    $content = str_replace('{{origin}}', $site, $content);
    $when = $now - $p['minutesAgo'] * 60;
    $id = check(wp_insert_post([
        'post_type' => 'post',
        'post_status' => 'publish',
        'post_title' => $p['title'],
        'post_name' => $p['slug'],
        'post_excerpt' => $p['excerpt'],
        'post_content' => $content,
        'post_author' => $authors[$p['author']],
        'post_date' => wp_date('Y-m-d H:i:s', $when),
        'post_date_gmt' => gmdate('Y-m-d H:i:s', $when),
        'post_category' => $p['categories'],
        'tags_input' => $p['tags'],
        'comment_status' => 'closed',
        'ping_status' => 'closed',
        'post_password' => $p['password'] ?? '',
    ], true), "post $n");
    if ($p['image'] !== null) {
        set_post_thumbnail($id, $images[$p['image']]);
    }
    $stored = get_post_field('post_name', $id);
    if (rawurldecode($stored) !== rawurldecode($p['slug'])) {
        fail("post $n stored slug '$stored', expected '{$p['slug']}'");
    }
}
wp_suspend_cache_invalidation(false);
wp_defer_term_counting(false);
wp_cache_flush();

update_option('tier_seed_key', $seedKey);
fprintf(STDOUT, "seeded %d categories, %d authors, %d pictures, %d posts\n",
    count($categories), count($authors), count($images), count($seed['posts']));
