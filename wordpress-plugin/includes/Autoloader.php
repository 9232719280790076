<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Loads the plugin's classes on first use, from the folder of their role:
 * every class of the ZelNews namespace is `<folder>/<Class>.php` under
 * includes/, the shared ones at its root. The side entry (mobile-api.php)
 * and uninstall.php load through it too, so each loads only what it runs.
 */
final class Autoloader {
	/** The folders a class may live in, the shared root first. */
	private const FOLDERS = array( '', 'sending/', 'caching/', 'endpoints/', 'content/', 'admin/' );

	private const PREFIX = __NAMESPACE__ . '\\';

	public static function register(): void {
		spl_autoload_register( array( self::class, 'load' ) );
	}

	public static function load( string $class ): void {
		if ( ! str_starts_with( $class, self::PREFIX ) ) {
			return;
		}
		$name = substr( $class, strlen( self::PREFIX ) );
		// A class of ours has a plain name: nothing of a caller's string reaches the path otherwise.
		if ( ! preg_match( '/^[A-Za-z][A-Za-z0-9]*$/D', $name ) ) {
			return;
		}
		foreach ( self::FOLDERS as $folder ) {
			$file = __DIR__ . '/' . $folder . $name . '.php';
			if ( is_file( $file ) ) {
				require_once $file;
				return;
			}
		}
	}
}
