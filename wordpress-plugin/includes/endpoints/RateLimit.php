<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Calls to the notification endpoints per client network and minute. The
 * count is one atomic upsert per call, which also reads the new count back,
 * so parallel calls cannot slip past it; the network is kept only as a hash
 * and the rows of past minutes are dropped by the hourly job. The address is
 * the connection's own (REMOTE_ADDR): a forwarded-for header is the client's
 * to invent.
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
  PRIMARY KEY  (client,minute),
  KEY minute (minute)
) {$charset};
";
	}

	/** Rows one pruning statement deletes at most, so that none holds its locks for long. */
	public const PRUNE_STEP = 5000;
	/** Seconds one pruning goes on at most, well within a cron request's time; the next one takes up the rest. */
	public const PRUNE_SECONDS = 10;
	/** The bits of an IPv6 address that name one subscriber's network. */
	public const IPV6_PREFIX = 64;

	/**
	 * What the limit counts a connection's address under: an IPv4 address as
	 * it is (an IPv4 mapped into IPv6 too), an IPv6 address by its /64, which a
	 * provider hands one subscriber whole, so that the 2^64 addresses of one
	 * line count as one client. Anything else, as it is.
	 */
	public static function client_network( string $address ): string {
		$packed = '' === $address ? false : @inet_pton( $address ); // phpcs:ignore WordPress.PHP.NoSilencedErrors -- an address that is none is counted as it is.
		if ( false === $packed || 16 !== strlen( $packed ) ) {
			return false === $packed ? $address : (string) inet_ntop( $packed );
		}
		if ( str_starts_with( $packed, str_repeat( "\0", 10 ) . "\xff\xff" ) ) {
			return (string) inet_ntop( substr( $packed, 12 ) );
		}
		$bytes = intdiv( self::IPV6_PREFIX, 8 );
		return inet_ntop( substr( $packed, 0, $bytes ) . str_repeat( "\0", 16 - $bytes ) ) . '/' . self::IPV6_PREFIX;
	}

	/** Counts one call from the address $client; whether its network stays within $limit calls this minute. */
	public static function allow( string $client, int $limit, ?int $now = null ): bool {
		global $wpdb;
		$table  = self::table();
		$minute = intdiv( $now ?? time(), 60 );
		$key    = md5( self::secret() . self::client_network( $client ) );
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

	/**
	 * Drops the counts of minutes before the last one, PRUNE_STEP rows at a
	 * time on the minute's index, for PRUNE_SECONDS at most: a big backlog
	 * neither locks the table in one long statement nor holds the cron run.
	 */
	public static function prune( ?int $now = null ): void {
		global $wpdb;
		$table = self::table();
		$until = intdiv( $now ?? time(), 60 ) - 1;
		$stop  = microtime( true ) + self::PRUNE_SECONDS;
		do {
			$deleted = $wpdb->query( $wpdb->prepare( "DELETE FROM {$table} WHERE minute < %d LIMIT %d", $until, self::PRUNE_STEP ) );
		} while ( self::PRUNE_STEP === $deleted && microtime( true ) < $stop );
	}

	/**
	 * Gives a table made before the minute's index a new, empty one that has
	 * it, in one atomic rename, before dbDelta looks at it: an index added to
	 * a table of a million rows would take its time inside the upgrading
	 * request. The counts are only this minute's, so losing them lets a
	 * client make its calls twice over for one minute, once.
	 */
	public static function replace_table_without_minute_index(): void {
		global $wpdb;
		$table = self::table();
		$lock  = $table . '_upgrade';
		if ( $table !== $wpdb->get_var( $wpdb->prepare( 'SHOW TABLES LIKE %s', $wpdb->esc_like( $table ) ) ) ) {
			return;
		}
		// Two requests upgrading at once: one replaces the table while the other waits (the
		// rename is instant), then finds it replaced.
		if ( '1' !== (string) $wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK( %s, 10 )', $lock ) ) ) {
			return;
		}
		// No outside value in these queries.
		if ( null === $wpdb->get_var( "SHOW INDEX FROM {$table} WHERE Key_name = 'minute'" ) ) {
			$fresh = $table . '_fresh';
			$old   = $table . '_old';
			$wpdb->query( "DROP TABLE IF EXISTS {$fresh}, {$old}" );
			$made = $wpdb->query( str_replace( "CREATE TABLE {$table} ", "CREATE TABLE {$fresh} ", rtrim( self::schema( $wpdb->get_charset_collate() ), ";\n" ) ) );
			if ( false !== $made && false !== $wpdb->query( "RENAME TABLE {$table} TO {$old}, {$fresh} TO {$table}" ) ) {
				$wpdb->query( "DROP TABLE {$old}" );
			}
		}
		$wpdb->get_var( $wpdb->prepare( 'SELECT RELEASE_LOCK( %s )', $lock ) );
	}
}
