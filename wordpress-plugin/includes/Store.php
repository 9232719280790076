<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The installations and their choices, in the plugin's own tables. Every
 * query that takes a value goes through $wpdb->prepare.
 *
 * installations: one row per installation id (uid) that has registered, its
 * push token (empty once the push service forgot it) and its
 * installation-wide switch.
 * category_choices: one row per installation and category it has switched;
 * a category without a row counts as wanted. An id not registered yet has a
 * row there under PENDING_SWITCH too: its installation-wide switch (on until
 * it says otherwise) and the time of its last choice, which its registration
 * takes over; its rows are dropped after a day without one.
 */
final class Store {
	public const DB_VERSION_OPTION = 'zel_news_db_version';
	public const DB_VERSION        = '5';
	/** The category id (no category has it) of an unregistered id's installation-wide switch. */
	public const PENDING_SWITCH = 0;
	/** The registered count as last counted: array{count: int, at: int}. */
	public const COUNTED_OPTION = 'zel_news_registered_counted';
	/** The event that counts them again, out of the admin page's request. */
	public const COUNT_HOOK = 'zel_news_count_registered';
	/** Up to this many, the admin page counts them itself: an index range of a few milliseconds. */
	public const COUNTED_LIVE = 10000;
	/** A kept count older than this is counted again when the admin page is viewed. */
	public const COUNT_MAX_AGE = 600;

	public static function installations_table(): string {
		global $wpdb;
		return $wpdb->prefix . 'zel_news_installations';
	}

	public static function choices_table(): string {
		global $wpdb;
		return $wpdb->prefix . 'zel_news_category_choices';
	}

	/** Every table of the plugin: deleting the plugin drops them all. */
	public static function tables(): array {
		return array( self::installations_table(), self::choices_table(), Jobs::jobs_table(), Jobs::tickets_table(), Jobs::old_tickets_table(), RateLimit::table(), Opened::table(), Restraint::table() );
	}

	/**
	 * Creates or updates the tables' shape; the rows an earlier version left
	 * are Upgrade's, in steps.
	 */
	public static function install_schema(): void {
		global $wpdb;
		require_once ABSPATH . 'wp-admin/includes/upgrade.php';
		$charset      = $wpdb->get_charset_collate();
		$installations = self::installations_table();
		$choices      = self::choices_table();
		RateLimit::replace_table_without_minute_index();
		dbDelta(
			"CREATE TABLE {$installations} (
  uid char(36) NOT NULL,
  token varchar(255) NOT NULL DEFAULT '',
  enabled tinyint(1) NOT NULL DEFAULT 1,
  created_gmt datetime NOT NULL,
  updated_gmt datetime NOT NULL,
  PRIMARY KEY  (uid),
  KEY token (token(191)),
  KEY updated_gmt (updated_gmt)
) {$charset};
CREATE TABLE {$choices} (
  uid char(36) NOT NULL,
  category_id bigint(20) unsigned NOT NULL,
  enabled tinyint(1) NOT NULL,
  updated_gmt datetime NOT NULL,
  PRIMARY KEY  (uid,category_id),
  KEY category_id (category_id)
) {$charset};
" . Jobs::schema( $charset ) . RateLimit::schema( $charset ) . Opened::schema( $charset ) . Restraint::schema( $charset )
		);
	}

	public static function has_installations(): bool {
		global $wpdb;
		$table = self::installations_table();
		// No outside value in this query.
		return null !== $wpdb->get_var( "SELECT uid FROM {$table} LIMIT 1" );
	}

	private static function now(): string {
		return gmdate( 'Y-m-d H:i:s' );
	}

	/**
	 * Rows stored before a token was kept unique: the most recently seen
	 * installation keeps it, the others lose it. Takes the $rows
	 * installations after $after (all of them when $rows is 0) and returns
	 * the last one taken, or null when none was left after them. The newest
	 * row of a token never loses it, so the steps come to what one pass over
	 * the whole table would.
	 */
	public static function keep_one_row_per_token( string $after = '', int $rows = 0 ): ?string {
		global $wpdb;
		$table = self::installations_table();
		$last  = $rows > 0
			? $wpdb->get_var( $wpdb->prepare( "SELECT uid FROM {$table} WHERE uid > %s ORDER BY uid LIMIT 1 OFFSET %d", $after, $rows - 1 ) )
			: null;
		$range = null === $last ? 'i.uid > %s' : 'i.uid > %s AND i.uid <= %s';
		$sql   = "UPDATE {$table} i JOIN {$table} newer ON newer.token = i.token AND newer.uid <> i.uid
			AND ( newer.updated_gmt > i.updated_gmt OR ( newer.updated_gmt = i.updated_gmt AND newer.uid > i.uid ) )
			SET i.token = '' WHERE i.token <> '' AND {$range}";
		// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- the range's placeholders are built above.
		$wpdb->query( $wpdb->prepare( $sql, null === $last ? array( $after ) : array( $after, $last ) ) );
		return null === $last ? null : (string) $last;
	}

	/**
	 * Stores or refreshes the installation's token; its choices stay. A token
	 * belongs to one installation: a reinstall keeps the device's token but
	 * makes a new id, and the old id's switches must not keep sending to it.
	 */
	public static function register( string $uid, string $token ): bool {
		global $wpdb;
		$table = self::installations_table();
		$now   = self::now();
		$wpdb->query( $wpdb->prepare( "UPDATE {$table} SET token = '', updated_gmt = %s WHERE token = %s AND uid <> %s", $now, $token, $uid ) );
		$stored = $wpdb->query(
			$wpdb->prepare(
				"INSERT INTO {$table} (uid, token, enabled, created_gmt, updated_gmt) VALUES (%s, %s, 1, %s, %s)
				ON DUPLICATE KEY UPDATE token = VALUES(token), updated_gmt = VALUES(updated_gmt)",
				$uid,
				$token,
				$now,
				$now
			)
		);
		if ( 1 === $stored ) {
			self::take_pending_switch( $uid );
		}
		return false !== $stored;
	}

	/**
	 * A first registration takes over the switch its id made before it: the
	 * app registers without waiting, so a switch can arrive first.
	 */
	private static function take_pending_switch( string $uid ): void {
		global $wpdb;
		$installations = self::installations_table();
		$choices       = self::choices_table();
		$wpdb->query( $wpdb->prepare( "UPDATE {$installations} i JOIN {$choices} c ON c.uid = i.uid AND c.category_id = %d SET i.enabled = c.enabled WHERE i.uid = %s", self::PENDING_SWITCH, $uid ) );
		$wpdb->query( $wpdb->prepare( "DELETE FROM {$choices} WHERE uid = %s AND category_id = %d", $uid, self::PENDING_SWITCH ) );
	}

	/**
	 * The row of an id that has not registered, written only while it has no
	 * installation, with its installation-wide switch when $enabled is given.
	 * It is written before the choice itself: a registration in between then
	 * either takes it over or is there for the choice that follows.
	 */
	private static function note_pending( string $uid, ?bool $enabled, string $now ): bool {
		global $wpdb;
		$installations = self::installations_table();
		$choices       = self::choices_table();
		$switch        = null === $enabled ? '' : ', enabled = VALUES(enabled)';
		return false !== $wpdb->query(
			$wpdb->prepare(
				"INSERT INTO {$choices} (uid, category_id, enabled, updated_gmt)
				SELECT %s, %d, %d, %s FROM DUAL WHERE NOT EXISTS (SELECT 1 FROM {$installations} WHERE uid = %s)
				ON DUPLICATE KEY UPDATE updated_gmt = VALUES(updated_gmt){$switch}",
				$uid,
				self::PENDING_SWITCH,
				false === $enabled ? 0 : 1,
				$now,
				$uid
			)
		);
	}

	/** The installation-wide switch: on the installation's row once it has registered, else on its pending row. */
	public static function set_enabled( string $uid, bool $enabled ): bool {
		global $wpdb;
		$table   = self::installations_table();
		$now     = self::now();
		$pending = self::note_pending( $uid, $enabled, $now );
		$updated = $wpdb->query( $wpdb->prepare( "UPDATE {$table} SET enabled = %d, updated_gmt = %s WHERE uid = %s", $enabled ? 1 : 0, $now, $uid ) );
		return $pending && false !== $updated;
	}

	public static function set_category( string $uid, int $category_id, bool $enabled ): bool {
		global $wpdb;
		$table         = self::choices_table();
		$installations = self::installations_table();
		$now           = self::now();
		// A change of the installation: a job under way that has passed it catches it up.
		$wpdb->query( $wpdb->prepare( "UPDATE {$installations} SET updated_gmt = %s WHERE uid = %s", $now, $uid ) );
		return self::note_pending( $uid, null, $now ) && false !== $wpdb->query(
			$wpdb->prepare(
				"INSERT INTO {$table} (uid, category_id, enabled, updated_gmt) VALUES (%s, %d, %d, %s)
				ON DUPLICATE KEY UPDATE enabled = VALUES(enabled), updated_gmt = VALUES(updated_gmt)",
				$uid,
				$category_id,
				$enabled ? 1 : 0,
				$now
			)
		);
	}

	/**
	 * One page of the installations that want a post of these categories, by
	 * installation id after $after, so that a send never holds its whole
	 * audience in memory and can resume where it stopped.
	 *
	 * @param int[] $category_ids
	 * @return array<int, array{uid: string, token: string}>
	 */
	public static function recipients_after( array $category_ids, string $after, int $limit ): array {
		global $wpdb;
		[ $where, $args ] = self::wanting_condition( $category_ids );
		$installations    = self::installations_table();
		$sql              = "SELECT i.uid, i.token FROM {$installations} i WHERE i.uid > %s AND {$where} ORDER BY i.uid LIMIT %d";
		// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- the placeholders are built in wanting_condition().
		return $wpdb->get_results( $wpdb->prepare( $sql, array_merge( array( $after ), $args, array( $limit ) ) ), ARRAY_A );
	}

	/**
	 * One page of the installations that want a post of these categories
	 * and were registered or changed since $since, in the order of their
	 * change after the one at $at (its time and id): those a job had passed
	 * when they changed. A row changed again meanwhile moves ahead of the
	 * page, so one pass reaches every change made before its end. Read on the
	 * index of the time of change (whose entries end with the id, so a page
	 * starts where the last one ended, however many changed in the same
	 * second), at a cost that grows with the changes, not with the audience.
	 *
	 * @param int[] $category_ids
	 * @return array<int, array{uid: string, token: string, updated_gmt: string}>
	 */
	public static function changed_after( array $category_ids, string $since, string $uid, int $limit ): array {
		global $wpdb;
		[ $where, $args ] = self::wanting_condition( $category_ids );
		$installations    = self::installations_table();
		// Forced: with most rows ahead of the page, MariaDB would rather sort the whole table for each page.
		$sql = "SELECT i.uid, i.token, i.updated_gmt FROM {$installations} i FORCE INDEX (updated_gmt)
			WHERE ( i.updated_gmt > %s OR ( i.updated_gmt = %s AND i.uid > %s ) ) AND {$where}
			ORDER BY i.updated_gmt, i.uid LIMIT %d";
		// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- the placeholders are built in wanting_condition().
		return $wpdb->get_results( $wpdb->prepare( $sql, array_merge( array( $since, $since, $uid ), $args, array( $limit ) ) ), ARRAY_A );
	}

	/**
	 * How many installations after $after (and up to $through, when given) want such a post.
	 *
	 * @param int[] $category_ids
	 */
	public static function count_recipients( array $category_ids, string $after, string $through = '' ): int {
		global $wpdb;
		$installations = self::installations_table();
		$choices       = self::choices_table();
		$ids           = self::post_categories( $category_ids );
		$placeholders  = implode( ',', array_fill( 0, count( $ids ), '%d' ) );
		$bounds        = '' === $through ? array( $after ) : array( $after, $through );
		$i_until       = '' === $through ? '' : ' AND i.uid <= %s';
		$c_until       = '' === $through ? '' : ' AND c.uid <= %s';
		$on            = "SELECT COUNT(*) FROM {$installations} i WHERE i.uid > %s{$i_until} AND i.enabled = 1 AND i.token <> ''";
		if ( array() === $ids ) {
			// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- the placeholders are built above.
			return (int) $wpdb->get_var( $wpdb->prepare( $on, $bounds ) );
		}
		// Those on with a token, less those of them off for every category: one pass over the
		// installations' key and one over the categories' opt-outs, rather than a look-up per row.
		$sql = "SELECT ( {$on} )
			- ( SELECT COUNT(*) FROM (
				SELECT c.uid FROM {$choices} c
				WHERE c.category_id IN ({$placeholders}) AND c.enabled = 0 AND c.uid > %s{$c_until}
				GROUP BY c.uid HAVING COUNT(*) = %d
			) off JOIN {$installations} i ON i.uid = off.uid WHERE i.enabled = 1 AND i.token <> '' )";
		$values = array_merge( $bounds, $ids, $bounds, array( count( $ids ) ) );
		// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- the placeholders are built above.
		return (int) $wpdb->get_var( $wpdb->prepare( $sql, $values ) );
	}

	/**
	 * The condition on installations `i` of wanting a post of these
	 * categories, and its values: on, with a token, and not switched off for
	 * every one of the post's categories.
	 *
	 * The opt-outs are counted per installation, by the choices' primary key
	 * (uid, category_id): a few index reads for each installation walked, so
	 * a send costs in proportion to its audience. An uncorrelated
	 * `NOT IN (SELECT … GROUP BY …)` read every opt-out of the categories
	 * again for each chunk of the walk, a cost that grew with the square of it.
	 *
	 * @param int[] $category_ids
	 * @return array{0: string, 1: array<int, int>}
	 */
	private static function wanting_condition( array $category_ids ): array {
		$choices = self::choices_table();
		$ids     = self::post_categories( $category_ids );
		if ( array() === $ids ) {
			return array( "i.enabled = 1 AND i.token <> ''", array() );
		}
		$placeholders = implode( ',', array_fill( 0, count( $ids ), '%d' ) );
		return array(
			"i.enabled = 1 AND i.token <> '' AND (
				SELECT COUNT(*) FROM {$choices} c
				WHERE c.uid = i.uid AND c.category_id IN ({$placeholders}) AND c.enabled = 0
			) < %d",
			array_merge( $ids, array( count( $ids ) ) ),
		);
	}

	/**
	 * The post's categories, each once. None (WordPress gives every post one)
	 * sends to everyone who is on; nor is PENDING_SWITCH a category.
	 *
	 * @param int[] $category_ids
	 * @return int[]
	 */
	private static function post_categories( array $category_ids ): array {
		return array_values( array_filter( array_unique( array_map( 'intval', $category_ids ) ), fn( int $id ) => $id > 0 ) );
	}

	/**
	 * Forgets installations not seen for $days days (the app registers on
	 * every start), and choices left by ids that never registered.
	 */
	public static function prune( int $days ): int {
		global $wpdb;
		$installations = self::installations_table();
		$choices       = self::choices_table();
		$before        = gmdate( 'Y-m-d H:i:s', time() - $days * DAY_IN_SECONDS );
		$gone          = (int) $wpdb->query( $wpdb->prepare( "DELETE FROM {$installations} WHERE updated_gmt < %s", $before ) );
		$wpdb->query(
			$wpdb->prepare(
				"DELETE c FROM {$choices} c LEFT JOIN {$installations} i ON i.uid = c.uid WHERE i.uid IS NULL AND c.updated_gmt < %s",
				$before
			)
		);
		return $gone;
	}

	/** Pending ids one dropping statement takes at most. */
	public const DROP_STEP = 500;

	/**
	 * Drops the choices of ids that have not registered within $seconds of
	 * their last one: ids the app never registers with (refused permission, a
	 * build without push, the web) or that no app made. Their pending rows are
	 * found on the category index, and deleted DROP_STEP ids at a time, so
	 * that the choices of registered installations are neither read nor
	 * locked. Returns how many rows went.
	 */
	public static function drop_unregistered( int $seconds ): int {
		global $wpdb;
		$installations = self::installations_table();
		$choices       = self::choices_table();
		$before        = gmdate( 'Y-m-d H:i:s', time() - $seconds );
		$dropped       = 0;
		$after         = '';
		do {
			$uids = $wpdb->get_col( $wpdb->prepare( "SELECT uid FROM {$choices} WHERE category_id = %d AND uid > %s AND updated_gmt < %s ORDER BY uid LIMIT %d", self::PENDING_SWITCH, $after, $before, self::DROP_STEP ) );
			if ( array() === $uids ) {
				break;
			}
			$after = (string) end( $uids );
			$list  = implode( ',', array_fill( 0, count( $uids ), '%s' ) );
			// A registration since: its choices stay, and only its pending row, left over, goes.
			// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- the placeholders are built above.
			$dropped += (int) $wpdb->query( $wpdb->prepare( "DELETE c FROM {$choices} c LEFT JOIN {$installations} i ON i.uid = c.uid WHERE c.uid IN ({$list}) AND ( i.uid IS NULL OR c.category_id = %d )", array_merge( $uids, array( self::PENDING_SWITCH ) ) ) );
		} while ( self::DROP_STEP === count( $uids ) );
		return $dropped;
	}

	/**
	 * Forgets tokens the push service no longer knows: the installations
	 * keep their choices and get a token again when they next register.
	 *
	 * @param string[] $tokens
	 */
	public static function forget_tokens( array $tokens ): int {
		global $wpdb;
		$tokens = array_values( array_unique( array_map( 'strval', $tokens ) ) );
		if ( array() === $tokens ) {
			return 0;
		}
		$table        = self::installations_table();
		$placeholders = implode( ',', array_fill( 0, count( $tokens ), '%s' ) );
		// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- the placeholders are built above.
		$sql = $wpdb->prepare( "UPDATE {$table} SET token = '', updated_gmt = %s WHERE token IN ({$placeholders})", array_merge( array( self::now() ), $tokens ) );
		return (int) $wpdb->query( $sql );
	}

	/**
	 * Forgets the tokens of messages the service reported dead: the row's
	 * token where it kept one, else its installation's token when that is
	 * still the one it was sent to (its hash says so).
	 *
	 * @param array<int, array<string, string|null>> $rows as Jobs::READ_COLUMNS reads them
	 */
	public static function forget_dead( array $rows ): int {
		global $wpdb;
		$tokens = array();
		$hashes = array();
		foreach ( $rows as $row ) {
			if ( '' !== (string) $row['token'] ) {
				$tokens[] = (string) $row['token'];
			} elseif ( null !== $row['uid_hex'] ) {
				$hashes[ Jobs::uuid_of( $row['uid_hex'] ) ] = strtolower( (string) $row['hash'] );
			}
		}
		if ( array() !== $hashes ) {
			$table        = self::installations_table();
			$placeholders = implode( ',', array_fill( 0, count( $hashes ), '%s' ) );
			// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- the placeholders are built above.
			$found = $wpdb->get_results( $wpdb->prepare( "SELECT uid, token FROM {$table} WHERE uid IN ({$placeholders})", array_keys( $hashes ) ), ARRAY_A );
			foreach ( $found as $installation ) {
				if ( '' !== $installation['token'] && Jobs::token_hash( $installation['token'] ) === ( $hashes[ strtolower( $installation['uid'] ) ] ?? '' ) ) {
					$tokens[] = $installation['token'];
				}
			}
		}
		return self::forget_tokens( $tokens );
	}

	/** How many installations have a token registered (a read of the whole token index: 0.6 s at a million). */
	public static function registered_count(): int {
		global $wpdb;
		$table = self::installations_table();
		// No outside value in this query.
		return (int) $wpdb->get_var( "SELECT COUNT(*) FROM {$table} WHERE token <> ''" );
	}

	/** Counts the registered installations and keeps the figure, with its time (the event COUNT_HOOK). */
	public static function count_registered(): void {
		update_option( self::COUNTED_OPTION, array( 'count' => self::registered_count(), 'at' => time() ), false );
	}

	/**
	 * The registered count at a cost that does not grow with it: exact up to
	 * COUNTED_LIVE, read from at most that many index entries; beyond, the
	 * figure last kept by count_registered(), null before the first.
	 *
	 * @return array{count: int, at: ?int}|null `at` null for a count made now
	 */
	public static function registered_figure(): ?array {
		global $wpdb;
		$table = self::installations_table();
		$live  = (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM ( SELECT 1 FROM {$table} WHERE token <> '' LIMIT %d ) few", self::COUNTED_LIVE + 1 ) );
		if ( $live <= self::COUNTED_LIVE ) {
			return array( 'count' => $live, 'at' => null );
		}
		$kept = get_option( self::COUNTED_OPTION );
		return is_array( $kept ) && isset( $kept['count'], $kept['at'] ) ? array( 'count' => (int) $kept['count'], 'at' => (int) $kept['at'] ) : null;
	}

	/**
	 * One installation as stored, or null (for tests and the admin page).
	 *
	 * @return array{uid: string, token: string, enabled: bool, categories: array<int, bool>}|null
	 */
	public static function installation( string $uid ): ?array {
		global $wpdb;
		$table = self::installations_table();
		$row   = $wpdb->get_row( $wpdb->prepare( "SELECT uid, token, enabled FROM {$table} WHERE uid = %s", $uid ), ARRAY_A );
		$choices_table = self::choices_table();
		$choices = $wpdb->get_results( $wpdb->prepare( "SELECT category_id, enabled FROM {$choices_table} WHERE uid = %s ORDER BY category_id", $uid ), ARRAY_A );
		if ( null === $row && array() === $choices ) {
			return null;
		}
		$categories = array();
		foreach ( $choices as $choice ) {
			$categories[ (int) $choice['category_id'] ] = '1' === (string) $choice['enabled'];
		}
		$pending = $categories[ self::PENDING_SWITCH ] ?? true;
		unset( $categories[ self::PENDING_SWITCH ] );
		return array(
			'uid'        => $uid,
			'token'      => null === $row ? '' : (string) $row['token'],
			'enabled'    => null === $row ? $pending : '1' === (string) $row['enabled'],
			'categories' => $categories,
		);
	}
}
