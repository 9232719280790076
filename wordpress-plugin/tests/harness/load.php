<?php
/**
 * Loads the test WordPress that the harness names (ZEL_WP_CONFIG, ZEL_WP_HOST)
 * in a PHP command-line process, through Debian's wp-config.php as nginx does.
 * Never over the web: the folder travels with the plugin.
 */
if ( 'cli' !== PHP_SAPI ) {
	http_response_code( 404 );
	exit;
}
$zel_news_config = getenv( 'ZEL_WP_CONFIG' );
$zel_news_host   = getenv( 'ZEL_WP_HOST' );
if ( ! $zel_news_config || ! $zel_news_host ) {
	fwrite( STDERR, "ZEL_WP_CONFIG and ZEL_WP_HOST name the test WordPress; the harness sets them (startWordPress in tests/harness/wordpress.ts, run by `npm run test:wp`).\n" );
	exit( 2 );
}
$_SERVER['WORDPRESS_CONFIG'] = 'zelnewstest';
$_SERVER['ZEL_WP_CONFIG']    = $zel_news_config;
$_SERVER['HTTP_HOST']        = $zel_news_host;
$_SERVER['SERVER_NAME']      = '127.0.0.1';
$_SERVER['SERVER_PORT']      = (string) parse_url( 'http://' . $zel_news_host, PHP_URL_PORT );
$_SERVER['REQUEST_URI']      = '/';
$_SERVER['REQUEST_METHOD']   = 'GET';
$_SERVER['SERVER_PROTOCOL']  = 'HTTP/1.1';
require_once '/usr/share/wordpress/wp-load.php';
