<?php
/**
 * Deleting the plugin (not deactivating it) removes its tables, settings,
 * scheduled events and the marks it left on posts, on every site of a
 * network.
 */
defined( 'WP_UNINSTALL_PLUGIN' ) || exit;

// The names come from the classes that use them, so none is left out.
require_once __DIR__ . '/includes/Autoloader.php';
ZelNews\Autoloader::register();

use ZelNews\AlertResults;
use ZelNews\AlertWords;
use ZelNews\AppLinks;
use ZelNews\CachePurge;
use ZelNews\ListCopy;
use ZelNews\Opened;
use ZelNews\Maintenance;
use ZelNews\ProbeCopy;
use ZelNews\RateLimit;
use ZelNews\AlertQueue;
use ZelNews\Settings;
use ZelNews\Restraint;
use ZelNews\Store;
use ZelNews\TestAlert;
use ZelNews\Upgrade;

$zel_news_clean_site = static function (): void {
	global $wpdb;
	$wpdb->query( 'DROP TABLE IF EXISTS ' . implode( ', ', Store::tables() ) );
	foreach ( array_merge( Settings::OPTIONS, Settings::CACHE_OPTIONS, AppLinks::OPTIONS, array( Store::DB_VERSION_OPTION, Store::COUNTED_OPTION, Upgrade::POSITION_OPTION, CachePurge::STAMP, RateLimit::SECRET_OPTION ) ) as $option ) {
		delete_option( $option );
	}
	delete_transient( ProbeCopy::TRANSIENT );
	// The lists' copies, where they are options (a persistent object cache lets its entries expire).
	$copies = $wpdb->esc_like( '_transient_' . ListCopy::PREFIX ) . '%';
	$timeouts = $wpdb->esc_like( '_transient_timeout_' . ListCopy::PREFIX ) . '%';
	$wpdb->query( $wpdb->prepare( "DELETE FROM {$wpdb->options} WHERE option_name LIKE %s OR option_name LIKE %s", $copies, $timeouts ) );
	delete_post_meta_by_key( AlertQueue::NOTIFIED_META );
	delete_metadata( 'user', 0, TestAlert::USER_META, '', true );
	foreach ( array_merge( AlertWords::META_KEYS, array( Opened::COUNT_META, AlertResults::RECEIPTS_META, Restraint::BREAKING_META ) ) as $zel_news_key ) {
		delete_post_meta_by_key( $zel_news_key );
	}
	Maintenance::unschedule_all();
};

if ( is_multisite() ) {
	foreach ( get_sites( array( 'fields' => 'ids', 'number' => 0 ) ) as $zel_news_site ) {
		switch_to_blog( (int) $zel_news_site );
		$zel_news_clean_site();
		restore_current_blog();
	}
} else {
	$zel_news_clean_site();
}
