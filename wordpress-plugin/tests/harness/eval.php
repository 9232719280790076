<?php
if ( 'cli' !== PHP_SAPI ) {
	http_response_code( 404 );
	exit;
}
/** Runs the PHP code read from standard input with the test WordPress loaded. */
require __DIR__ . '/load.php';
require_once __DIR__ . '/settingsForm.php';
eval( stream_get_contents( STDIN ) ); // phpcs:ignore Squiz.PHP.Eval -- the harness's own code.
