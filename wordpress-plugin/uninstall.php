<?php
/**
 * Deleting the plugin (not deactivating it) removes its tables, settings and
 * the marks it left on posts.
 */
defined( 'WP_UNINSTALL_PLUGIN' ) || exit;

global $wpdb;
$wpdb->query( "DROP TABLE IF EXISTS {$wpdb->prefix}zel_news_installations, {$wpdb->prefix}zel_news_category_choices" );
foreach ( array( 'zel_news_sending', 'zel_news_access_token', 'zel_news_push_url', 'zel_news_languages', 'zel_news_last_sends', 'zel_news_db_version' ) as $option ) {
	delete_option( $option );
}
delete_post_meta_by_key( '_zel_news_notified' );
// Every pending send, whatever its post.
wp_unschedule_hook( 'zel_news_send_post' );
