<?php
/**
 * Installs WordPress into the empty database of the demo site, without a browser.
 *
 * Usage: php install.php DOCROOT ADMIN_PASSWORD_FILE
 * (DOCROOT holds the site's wp-config.php, which names the database and the address.)
 */

if ( PHP_SAPI !== 'cli' || $argc !== 3 ) {
	fwrite( STDERR, "usage: php install.php DOCROOT ADMIN_PASSWORD_FILE\n" );
	exit( 2 );
}

define( 'WP_INSTALLING', true );
$_SERVER['HTTP_HOST']   = '127.0.0.1';
$_SERVER['REQUEST_URI'] = '/';

// The install would mail the new password to the administrator; a local demo has no mail.
function wp_new_blog_notification( $blog_title, $blog_url, $user_id, $password ) {
}

require $argv[1] . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';

$password = wp_generate_password( 24, false );
$result   = wp_install( 'Korvana', 'korvana', 'admin@korvana.example', false, '', $password );
if ( empty( $result['user_id'] ) ) {
	fwrite( STDERR, "wp_install failed\n" );
	exit( 1 );
}
$old_umask = umask( 077 );
file_put_contents( $argv[2], "user: korvana\npassword: $password\n" );
umask( $old_umask );

update_option( 'blogdescription', 'Local demo site' );
update_option( 'timezone_string', 'UTC' );
update_option( 'gmt_offset', 0 );
update_option( 'default_comment_status', 'closed' );
update_option( 'default_ping_status', 'closed' );
update_option( 'uploads_use_yearmonth_folders', 1 );

// Pretty permalinks, so that the REST interface answers under /wp-json/ as on the real site.
global $wp_rewrite;
$wp_rewrite->set_permalink_structure( '/%year%/%monthnum%/%day%/%postname%/' );
$wp_rewrite->flush_rules( false );

// The stock "Hello world!" post and its comment would only be noise among the seeded posts.
wp_delete_post( 1, true );
