<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Calls to the notification endpoints per client address and minute. The
 * count is one atomic upsert per call, which also reads the new count back,
 * so parallel calls cannot slip past it; the address is kept only as a hash and the rows of past minutes are
 * dropped by the daily job. The address is the connection's own
 * (REMOTE_ADDR): a forwarded-for header is the client's to invent.
 */
final class RateLimit {
	/**
	 * The site's own secret for hashing addresses, made once. Not WordPress's
	 * salts: they need its translations loaded, which the side entry does
	 * not load, and both ways in must count a client under one key.
	 */
	public const SECRET_OPTION = 'zel_news_rate_secret';

	public static function table(): string {
		global $wpdb;
		return $wpdb->prefix . 'zel_news_calls';
	}

	public static function schema( string $charset ): string {
		$table = self::table();
		return "CREATE TABLE {$table} (
  client char(32) NOT NULL,
  minute int(10) unsigned NOT NULL,
  calls int(10) unsigned NOT NULL DEFAULT 0,
  PRIMARY KEY  (client,minute)
) {$charset};
";
	}

	/** Counts one call of $client; whether it stays within $limit calls this minute. */
	public static function allow( string $client, int $limit, ?int $now = null ): bool {
		global $wpdb;
		$table  = self::table();
		$minute = intdiv( $now ?? time(), 60 );
		$key    = md5( self::secret() . $client );
		// One statement counts and tells the count: an update hands the new count back as the
		// statement's insert id; a first call of the minute inserts 1 and has none.
		$counted = $wpdb->query( $wpdb->prepare( "INSERT INTO {$table} (client, minute, calls) VALUES (%s, %d, 1) ON DUPLICATE KEY UPDATE calls = LAST_INSERT_ID(calls + 1)", $key, $minute ) );
		if ( false === $counted ) {
			// A count that cannot be kept (the table not made yet) refuses no one.
			return true;
		}
		$calls = 1 === (int) $counted ? 1 : (int) $wpdb->insert_id;
		return $calls <= $limit;
	}

	/** The secret; the first call makes it (an autoloaded option, read with the other settings). */
	public static function secret(): string {
		$secret = (string) get_option( self::SECRET_OPTION, '' );
		if ( '' === $secret ) {
			$secret = bin2hex( random_bytes( 32 ) );
			// Two first calls at once: the one stored last stays, and each counted one call under its own.
			update_option( self::SECRET_OPTION, $secret, true );
		}
		return $secret;
	}

	public static function prune( ?int $now = null ): void {
		global $wpdb;
		$table = self::table();
		$wpdb->query( $wpdb->prepare( "DELETE FROM {$table} WHERE minute < %d", intdiv( $now ?? time(), 60 ) - 1 ) );
	}
}
