<?php
/**
 * Deleting the plugin (not deactivating it) removes its tables, settings and
 * the marks it left on posts.
 */
defined( 'WP_UNINSTALL_PLUGIN' ) || exit;

// The names come from the classes that use them, so none is left out.
require_once __DIR__ . '/includes/Settings.php';
require_once __DIR__ . '/includes/Store.php';
require_once __DIR__ . '/includes/Sender.php';
require_once __DIR__ . '/includes/ProbeCopy.php';
require_once __DIR__ . '/includes/CachePurge.php';

use ZelNews\CachePurge;
use ZelNews\ProbeCopy;
use ZelNews\Sender;
use ZelNews\Settings;
use ZelNews\Store;

global $wpdb;
$wpdb->query( 'DROP TABLE IF EXISTS ' . Store::installations_table() . ', ' . Store::choices_table() );
foreach ( array_merge( Settings::OPTIONS, array( Store::DB_VERSION_OPTION ) ) as $option ) {
	delete_option( $option );
}
foreach ( array_merge( Settings::CACHE_OPTIONS, array( CachePurge::STAMP ) ) as $option ) {
	delete_option( $option );
}
delete_transient( ProbeCopy::TRANSIENT );
delete_post_meta_by_key( Sender::NOTIFIED_META );
// Every pending send, whatever its post.
wp_unschedule_hook( Sender::HOOK );
