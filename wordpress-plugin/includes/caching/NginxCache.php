<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Empties the entries of nginx's FastCGI cache that the site guide's
 * configuration makes. nginx has no purge of its own (outside its
 * commercial edition); deleting an entry's file is enough: nginx then finds
 * it missing and asks PHP again. Only a file that is such an entry is
 * deleted (its name is an MD5, and its header holds a key that starts with
 * the configuration's prefix), so a wrong folder in the settings deletes
 * nothing else.
 */
final class NginxCache {
	/** The start of `fastcgi_cache_key` in the site guide's configuration. */
	public const KEY_PREFIX = 'zel-news:';
	/** `levels=1:2` puts the entries two folders down; a little more is allowed. */
	private const MAX_DEPTH = 3;
	/** An entry's binary header and its key come first; the key is short. */
	private const HEAD_BYTES = 2048;

	/**
	 * Deletes every entry of the cache, stopping at `$deadline` (a
	 * microtime): a zone of 80,000 entries takes many seconds to read. An
	 * entry left by a stop lives no longer than its max-age. The number of
	 * entries deleted.
	 */
	public static function purge( string $dir, float $deadline = INF ): int {
		if ( '' === $dir || ! is_dir( $dir ) ) {
			return 0;
		}
		$files = new \RecursiveIteratorIterator(
			new \RecursiveDirectoryIterator( $dir, \FilesystemIterator::SKIP_DOTS ),
			\RecursiveIteratorIterator::LEAVES_ONLY
		);
		$files->setMaxDepth( self::MAX_DEPTH );
		$deleted = 0;
		try {
			foreach ( $files as $file ) {
				if ( microtime( true ) > $deadline ) {
					break;
				}
				if ( $file->isFile() && ! $file->isLink() && self::delete_entry( $file->getPathname() ) ) {
					++$deleted;
				}
			}
		} catch ( \UnexpectedValueException $unreadable ) {
			// A folder that cannot be read holds nothing that can be deleted either.
			unset( $unreadable );
		}
		return $deleted;
	}

	/**
	 * Deletes the entries of these cache keys, found where `levels=1:2` puts
	 * them (the key's MD5, under its last character and the two before): a
	 * few file lookups instead of reading the whole cache. The number deleted.
	 *
	 * @param string[] $keys
	 */
	public static function delete_keys( string $dir, array $keys ): int {
		if ( '' === $dir || ! is_dir( $dir ) ) {
			return 0;
		}
		$deleted = 0;
		foreach ( array_unique( $keys ) as $key ) {
			$hash = md5( $key );
			if ( self::delete_entry( $dir . '/' . substr( $hash, -1 ) . '/' . substr( $hash, -3, 2 ) . '/' . $hash ) ) {
				++$deleted;
			}
		}
		return $deleted;
	}

	/**
	 * The keys the site guide's `fastcgi_cache_key` gives the addresses the app
	 * reads, in either scheme, for GET and HEAD, on the site's host.
	 *
	 * @param string[] $uris Request URIs: path and query, as sent.
	 * @return string[]
	 */
	public static function keys_of( array $uris ): array {
		$host = strtolower( (string) wp_parse_url( home_url(), PHP_URL_HOST ) );
		$keys = array();
		foreach ( $uris as $uri ) {
			foreach ( array( 'http', 'https' ) as $scheme ) {
				foreach ( array( 'GET', 'HEAD' ) as $method ) {
					$keys[] = self::KEY_PREFIX . $scheme . $method . $host . $uri;
				}
			}
		}
		return $keys;
	}

	private static function delete_entry( string $path ): bool {
		return self::is_entry( $path ) && @unlink( $path ); // phpcs:ignore WordPress.PHP.NoSilencedErrors -- nginx may have replaced it meanwhile.
	}

	public static function is_entry( string $path ): bool {
		// Entries in the making (use_temp_path=off) have a numeric suffix and are left to nginx.
		if ( ! preg_match( '/^[0-9a-f]{32}$/', basename( $path ) ) ) {
			return false;
		}
		if ( ! is_file( $path ) || is_link( $path ) ) {
			return false;
		}
		$head = @file_get_contents( $path, false, null, 0, self::HEAD_BYTES ); // phpcs:ignore WordPress.PHP.NoSilencedErrors -- it may be gone already.
		return is_string( $head ) && str_contains( $head, "\nKEY: " . self::KEY_PREFIX );
	}
}
