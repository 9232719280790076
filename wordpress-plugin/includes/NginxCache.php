<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Empties the entries of nginx's FastCGI cache that the README's
 * configuration makes. nginx has no purge of its own (outside its
 * commercial edition); deleting an entry's file is enough: nginx then finds
 * it missing and asks PHP again. Only a file that is such an entry is
 * deleted (its name is an MD5, and its header holds a key that starts with
 * the configuration's prefix), so a wrong folder in the settings deletes
 * nothing else.
 */
final class NginxCache {
	/** The start of `fastcgi_cache_key` in the README's configuration. */
	public const KEY_PREFIX = 'zel-news:';
	/** `levels=1:2` puts the entries two folders down; a little more is allowed. */
	private const MAX_DEPTH = 3;
	/** An entry's binary header and its key come first; the key is short. */
	private const HEAD_BYTES = 2048;

	/** The number of entries deleted. */
	public static function purge( string $dir ): int {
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
				if ( $file->isFile() && ! $file->isLink() && self::is_entry( $file->getPathname() ) && @unlink( $file->getPathname() ) ) { // phpcs:ignore WordPress.PHP.NoSilencedErrors -- nginx may have replaced it meanwhile.
					++$deleted;
				}
			}
		} catch ( \UnexpectedValueException $unreadable ) {
			// A folder that cannot be read holds nothing that can be deleted either.
			unset( $unreadable );
		}
		return $deleted;
	}

	public static function is_entry( string $path ): bool {
		// Entries in the making (use_temp_path=off) have a numeric suffix and are left to nginx.
		if ( ! preg_match( '/^[0-9a-f]{32}$/', basename( $path ) ) ) {
			return false;
		}
		$head = @file_get_contents( $path, false, null, 0, self::HEAD_BYTES ); // phpcs:ignore WordPress.PHP.NoSilencedErrors -- it may be gone already.
		return is_string( $head ) && str_contains( $head, "\nKEY: " . self::KEY_PREFIX );
	}
}
