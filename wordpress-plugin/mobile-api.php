<?php
/**
 * The app's notification endpoints without the rest of WordPress: the web
 * server routes /MOBILE_API/Root… here (the site guide's nginx block, which also
 * names WordPress's folder in ZEL_NEWS_WORDPRESS). The app registers at every
 * start, and most of a registration's time on the regular path is WordPress
 * loading what these calls never use.
 *
 * Reached any other way (its own address, or included by other code), it
 * loads nothing and runs nothing.
 */

if ( defined( 'ABSPATH' ) ) {
	return;
}
// A FastCGI parameter of the server's configuration; a client's headers arrive as HTTP_* only.
$zel_news_wordpress = isset( $_SERVER['ZEL_NEWS_WORDPRESS'] ) ? (string) $_SERVER['ZEL_NEWS_WORDPRESS'] : '';
if ( '' === $zel_news_wordpress || ! is_file( $zel_news_wordpress . '/wp-load.php' ) ) {
	http_response_code( 404 );
	exit;
}

define( 'SHORTINIT', true );
require $zel_news_wordpress . '/wp-load.php';
// wp_parse_url(), so that an address is read as the regular path reads it.
require_once ABSPATH . WPINC . '/http.php';

require_once __DIR__ . '/includes/Autoloader.php';
ZelNews\Autoloader::register();

ZelNews\SideEntry::serve( __DIR__ . '/zel-news.php' );
