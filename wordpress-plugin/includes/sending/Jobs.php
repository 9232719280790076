<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The sending jobs, one row per post, and the tickets of their messages.
 *
 * A job is taken by one atomic conditional update, so two runs started at
 * the same moment never both hold it; the run that holds it proves so on
 * every save (claimed_by), and a holder that stopped answering (killed, cut
 * off by the host) loses it once its claim is older than the lease.
 *
 * position is the last installation id whose message the service answered;
 * inflight, while a batch is on its way, the last id of that batch. A job
 * found with a batch in flight does not send it again: the service may have
 * taken it, so it is counted as unknown.
 *
 * tickets: 'ticket' rows wait for their receipt; 'failed' rows are messages
 * given up, which "send again" turns into 'retry' rows that the job sends
 * before going on; 'sending' is a retry row on its way; 'unknown' rows are
 * messages that went out without an answer, which only the admin sends
 * again. Every token the job sent to has a row while the job runs, so that
 * a token that moves to another installation is not sent twice.
 */
final class Jobs {
	public const COUNTS = array( 'sent', 'accepted', 'failed', 'unknown', 'removed', 'receipt_errors', 'left_unsent' );

	public static function jobs_table(): string {
		global $wpdb;
		return $wpdb->prefix . 'zel_news_jobs';
	}

	public static function tickets_table(): string {
		global $wpdb;
		return $wpdb->prefix . 'zel_news_tickets';
	}

	public static function schema( string $charset ): string {
		$jobs    = self::jobs_table();
		$tickets = self::tickets_table();
		return "CREATE TABLE {$jobs} (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  post_id bigint(20) unsigned NOT NULL,
  status varchar(10) NOT NULL DEFAULT 'pending',
  position char(36) NOT NULL DEFAULT '',
  inflight char(36) NOT NULL DEFAULT '',
  inflight_count int(10) unsigned NOT NULL DEFAULT 0,
  attempts int(10) unsigned NOT NULL DEFAULT 0,
  runs int(10) unsigned NOT NULL DEFAULT 0,
  sent int(10) unsigned NOT NULL DEFAULT 0,
  accepted int(10) unsigned NOT NULL DEFAULT 0,
  failed int(10) unsigned NOT NULL DEFAULT 0,
  unknown int(10) unsigned NOT NULL DEFAULT 0,
  removed int(10) unsigned NOT NULL DEFAULT 0,
  receipt_errors int(10) unsigned NOT NULL DEFAULT 0,
  left_unsent int(10) unsigned NOT NULL DEFAULT 0,
  last_error varchar(255) NOT NULL DEFAULT '',
  claimed_by varchar(64) NOT NULL DEFAULT '',
  claimed_at bigint(20) NOT NULL DEFAULT 0,
  next_at bigint(20) NOT NULL DEFAULT 0,
  created_gmt datetime NOT NULL,
  started_gmt datetime NULL,
  finished_gmt datetime NULL,
  PRIMARY KEY  (id),
  UNIQUE KEY post_id (post_id),
  KEY status (status,next_at)
) {$charset};
CREATE TABLE {$tickets} (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  job_id bigint(20) unsigned NOT NULL,
  token varchar(255) NOT NULL,
  token_crc int(10) unsigned NOT NULL DEFAULT 0,
  ticket varchar(64) NOT NULL DEFAULT '',
  state varchar(8) NOT NULL,
  error varchar(64) NOT NULL DEFAULT '',
  created_at bigint(20) NOT NULL,
  PRIMARY KEY  (id),
  KEY job_state (job_id,state),
  KEY job_token (job_id,token_crc),
  KEY state_created (state,created_at)
) {$charset};
";
	}

	/** A job for the post's send, once per post whatever calls it; whether it was new. */
	public static function enqueue( int $post_id ): bool {
		global $wpdb;
		$table = self::jobs_table();
		return 1 === (int) $wpdb->query(
			$wpdb->prepare( "INSERT IGNORE INTO {$table} (post_id, status, created_gmt) VALUES (%d, 'pending', %s)", $post_id, gmdate( 'Y-m-d H:i:s' ) )
		);
	}

	/**
	 * Takes the oldest job that is due, or whose holder stopped answering,
	 * for $owner; null when there is none or another run took it first.
	 *
	 * @return array<string, string>|null the job's row as it was claimed
	 */
	public static function claim( string $owner, int $now, int $lease ): ?array {
		global $wpdb;
		$table = self::jobs_table();
		$ids   = $wpdb->get_col(
			$wpdb->prepare(
				"SELECT id FROM {$table} WHERE (status = 'pending' AND next_at <= %d) OR (status = 'running' AND claimed_at < %d) ORDER BY id LIMIT 5",
				$now,
				$now - $lease
			)
		);
		foreach ( $ids as $id ) {
			$taken = $wpdb->query(
				$wpdb->prepare(
					"UPDATE {$table} SET status = 'running', claimed_by = %s, claimed_at = %d, runs = runs + 1, started_gmt = COALESCE(started_gmt, %s)
					WHERE id = %d AND ((status = 'pending' AND next_at <= %d) OR (status = 'running' AND claimed_at < %d))",
					$owner,
					$now,
					gmdate( 'Y-m-d H:i:s' ),
					(int) $id,
					$now,
					$now - $lease
				)
			);
			if ( 1 === (int) $taken ) {
				return self::get( (int) $id );
			}
		}
		return null;
	}

	/** @return array<string, string>|null */
	public static function get( int $id ): ?array {
		global $wpdb;
		$table = self::jobs_table();
		return $wpdb->get_row( $wpdb->prepare( "SELECT * FROM {$table} WHERE id = %d", $id ), ARRAY_A );
	}

	/** @return array<string, string>|null */
	public static function for_post( int $post_id ): ?array {
		global $wpdb;
		$table = self::jobs_table();
		return $wpdb->get_row( $wpdb->prepare( "SELECT * FROM {$table} WHERE post_id = %d", $post_id ), ARRAY_A );
	}

	/**
	 * Saves a held job's progress: $set replaces columns, $add adds to the
	 * counts; false when $owner no longer holds it (it must stop at once).
	 *
	 * @param array<string, string|int> $set
	 * @param array<string, int>        $add
	 */
	public static function save( int $id, string $owner, array $set, array $add = array() ): bool {
		global $wpdb;
		$table   = self::jobs_table();
		$clauses = array( 'claimed_at = %d' );
		$values  = array( time() );
		foreach ( $set as $column => $value ) {
			$clauses[] = self::column( $column ) . ( is_int( $value ) ? ' = %d' : ' = %s' );
			$values[]  = $value;
		}
		foreach ( $add as $column => $delta ) {
			$clauses[] = self::column( $column ) . ' = ' . self::column( $column ) . ' + %d';
			$values[]  = $delta;
		}
		$values[] = $id;
		$values[] = $owner;
		$sql      = "UPDATE {$table} SET " . implode( ', ', $clauses ) . " WHERE id = %d AND claimed_by = %s AND status = 'running'";
		// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- the column names come from the schema, the values are placeholders.
		return 1 === (int) $wpdb->query( $wpdb->prepare( $sql, $values ) );
	}

	/**
	 * Adds to a job's counts whoever holds it (the receipts come after the job).
	 *
	 * @param array<string, int> $add
	 */
	public static function add_counts( int $id, array $add ): void {
		global $wpdb;
		$table   = self::jobs_table();
		$clauses = array();
		foreach ( array_keys( $add ) as $column ) {
			$clauses[] = self::column( $column ) . ' = ' . self::column( $column ) . ' + %d';
		}
		$values = array_merge( array_values( $add ), array( $id ) );
		// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- the column names come from the schema, the values are placeholders.
		$wpdb->query( $wpdb->prepare( "UPDATE {$table} SET " . implode( ', ', $clauses ) . ' WHERE id = %d', $values ) );
	}

	/**
	 * Rows of ended jobs that nothing needs any more: tickets from before
	 * $before, whose receipts can no longer be had, and messages failed or
	 * unconfirmed from before $unsendable, too old to be sent again.
	 */
	public static function drop_old_tickets( int $before, int $unsendable ): void {
		global $wpdb;
		$table = self::tickets_table();
		$jobs  = self::jobs_table();
		$wpdb->query(
			$wpdb->prepare(
				"DELETE t FROM {$table} t LEFT JOIN {$jobs} j ON j.id = t.job_id
				WHERE ( ( t.state = 'ticket' AND t.created_at < %d ) OR ( t.state IN ('failed', 'unknown') AND t.created_at < %d ) )
				AND ( j.id IS NULL OR j.status NOT IN ('pending', 'running') )",
				$before,
				$unsendable
			)
		);
	}

	private static function column( string $name ): string {
		static $columns = array( 'status', 'position', 'inflight', 'inflight_count', 'attempts', 'last_error', 'claimed_by', 'next_at', 'finished_gmt', 'sent', 'accepted', 'failed', 'unknown', 'removed', 'receipt_errors', 'left_unsent' );
		if ( ! in_array( $name, $columns, true ) ) {
			throw new \InvalidArgumentException( "not a job column: {$name}" );
		}
		return $name;
	}

	/**
	 * Stores ticket rows of a job: tickets to check, or messages given up.
	 *
	 * @param array<int, array{token: string, ticket?: string, state: string, error?: string}> $rows
	 */
	public static function add_tickets( int $job_id, array $rows ): void {
		global $wpdb;
		if ( array() === $rows ) {
			return;
		}
		$table  = self::tickets_table();
		$values = array();
		$now    = time();
		foreach ( $rows as $row ) {
			$values[] = $wpdb->prepare( '(%d, %s, %d, %s, %s, %s, %d)', $job_id, $row['token'], crc32( $row['token'] ), $row['ticket'] ?? '', $row['state'], $row['error'] ?? '', $now );
		}
		// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- each row is prepared above.
		$wpdb->query( "INSERT INTO {$table} (job_id, token, token_crc, ticket, state, error, created_at) VALUES " . implode( ',', $values ) );
	}

	/**
	 * Marks up to $limit of the job's retry rows as on their way; their ids and tokens.
	 *
	 * @return array<int, array{id: string, token: string}>
	 */
	public static function take_retries( int $job_id, int $limit ): array {
		global $wpdb;
		$table = self::tickets_table();
		$rows  = $wpdb->get_results( $wpdb->prepare( "SELECT id, token FROM {$table} WHERE job_id = %d AND state = 'retry' ORDER BY id LIMIT %d", $job_id, $limit ), ARRAY_A );
		if ( array() !== $rows ) {
			self::set_state( array_column( $rows, 'id' ), 'sending' );
		}
		return $rows;
	}

	/** Retry rows a stopped run left on their way: unknown, not sent again; how many. */
	public static function sending_to_unknown( int $job_id ): int {
		global $wpdb;
		$table = self::tickets_table();
		return (int) $wpdb->query( $wpdb->prepare( "UPDATE {$table} SET state = 'unknown' WHERE job_id = %d AND state = 'sending'", $job_id ) );
	}

	/**
	 * Those of $tokens the job has not sent to yet (a token already sent to
	 * may since have moved to an installation further on). Looked up by the
	 * tokens' checksums, whose index costs a third of one on the tokens.
	 *
	 * @param string[] $tokens
	 * @return string[]
	 */
	public static function not_yet_sent( int $job_id, array $tokens ): array {
		global $wpdb;
		if ( array() === $tokens ) {
			return array();
		}
		$table        = self::tickets_table();
		$placeholders = implode( ',', array_fill( 0, count( $tokens ), '%d' ) );
		// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- the placeholders are built above.
		$sent = $wpdb->get_col( $wpdb->prepare( "SELECT token FROM {$table} WHERE job_id = %d AND token_crc IN ({$placeholders})", array_merge( array( $job_id ), array_map( 'crc32', $tokens ) ) ) );
		return array() === $sent ? array_values( $tokens ) : array_values( array_diff( $tokens, $sent ) );
	}

	/**
	 * "Send again the unconfirmed part": the messages that went out without
	 * an answer go back to the job; false when there are none.
	 */
	public static function send_unconfirmed( int $id ): bool {
		global $wpdb;
		$job = self::get( $id );
		if ( null === $job || ! in_array( $job['status'], array( 'done', 'failed' ), true ) ) {
			return false;
		}
		$tickets = self::tickets_table();
		$again   = (int) $wpdb->query( $wpdb->prepare( "UPDATE {$tickets} SET state = 'retry' WHERE job_id = %d AND state = 'unknown'", $id ) );
		if ( 0 === $again ) {
			return false;
		}
		$table = self::jobs_table();
		$wpdb->query(
			$wpdb->prepare(
				"UPDATE {$table} SET status = 'pending', attempts = 0, next_at = 0, finished_gmt = NULL, claimed_by = '',
				sent = sent - LEAST(sent, %d), unknown = unknown - LEAST(unknown, %d), left_unsent = 0, last_error = ''
				WHERE id = %d AND status IN ('done', 'failed')",
				$again,
				$again,
				$id
			)
		);
		return true;
	}

	/** Messages still offered to "Send again the unconfirmed part". */
	public static function unconfirmed( int $id ): int {
		return self::count_tickets( $id, 'unknown' );
	}

	/** @param array<int, int|string> $ids */
	public static function delete_tickets( array $ids ): void {
		global $wpdb;
		if ( array() === $ids ) {
			return;
		}
		$table = self::tickets_table();
		// Ids are integers from our own table.
		$wpdb->query( "DELETE FROM {$table} WHERE id IN (" . implode( ',', array_map( 'intval', $ids ) ) . ')' );
	}

	/**
	 * Puts retry rows back: those on their way ($ids) to $state, or, when
	 * $ids is null, every waiting retry row of the job to $state.
	 *
	 * @param array<int, int|string>|null $ids
	 */
	public static function back_to( int $job_id, ?array $ids, string $state ): void {
		global $wpdb;
		if ( null === $ids ) {
			$table = self::tickets_table();
			$wpdb->query( $wpdb->prepare( "UPDATE {$table} SET state = %s WHERE job_id = %d AND state = 'retry'", $state, $job_id ) );
		} elseif ( array() !== $ids ) {
			self::set_state( $ids, $state );
		}
	}

	/** @param array<int, int|string> $ids */
	private static function set_state( array $ids, string $state ): void {
		global $wpdb;
		$table = self::tickets_table();
		// Ids are integers from our own table.
		$wpdb->query( $wpdb->prepare( "UPDATE {$table} SET state = %s WHERE id IN (" . implode( ',', array_map( 'intval', $ids ) ) . ')', $state ) );
	}

	public static function count_tickets( int $job_id, string $state ): int {
		global $wpdb;
		$table = self::tickets_table();
		return (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM {$table} WHERE job_id = %d AND state = %s", $job_id, $state ) );
	}

	/**
	 * "Send again the failed part": the messages given up go back to the
	 * job, and so does the part it never reached; false when there is none.
	 */
	public static function send_again( int $id ): bool {
		global $wpdb;
		$job = self::get( $id );
		if ( null === $job || ! in_array( $job['status'], array( 'done', 'failed' ), true ) ) {
			return false;
		}
		$tickets = self::tickets_table();
		$again   = (int) $wpdb->query( $wpdb->prepare( "UPDATE {$tickets} SET state = 'retry', error = '' WHERE job_id = %d AND state = 'failed'", $id ) );
		$left    = (int) $job['left_unsent'];
		if ( 0 === $again && 0 === $left ) {
			return false;
		}
		$table = self::jobs_table();
		$wpdb->query(
			$wpdb->prepare(
				"UPDATE {$table} SET status = 'pending', attempts = 0, next_at = 0, finished_gmt = NULL, claimed_by = '',
				sent = sent - %d, failed = failed - %d, left_unsent = 0, last_error = ''
				WHERE id = %d AND status IN ('done', 'failed')",
				$again,
				$again,
				$id
			)
		);
		return true;
	}

	/**
	 * The jobs the admin page lists, the newest first.
	 *
	 * @return array<int, array<string, string>>
	 */
	public static function recent( int $limit ): array {
		global $wpdb;
		$table = self::jobs_table();
		return $wpdb->get_results( $wpdb->prepare( "SELECT * FROM {$table} ORDER BY id DESC LIMIT %d", $limit ), ARRAY_A );
	}

	/** Whether a job other than $except waits because the service failed it. */
	public static function paused_for_service( int $except ): bool {
		global $wpdb;
		$table = self::jobs_table();
		return null !== $wpdb->get_var( $wpdb->prepare( "SELECT id FROM {$table} WHERE status = 'pending' AND attempts > 0 AND id <> %d LIMIT 1", $except ) );
	}

	/** How many jobs wait or run. */
	public static function queue_length(): int {
		global $wpdb;
		$table = self::jobs_table();
		// No outside value in this query.
		return (int) $wpdb->get_var( "SELECT COUNT(*) FROM {$table} WHERE status IN ('pending', 'running')" );
	}

	/** The oldest claim of a running job (a Unix time), or null when none runs. */
	public static function held_since(): ?int {
		global $wpdb;
		$table = self::jobs_table();
		// No outside value in this query.
		$since = $wpdb->get_var( "SELECT MIN(claimed_at) FROM {$table} WHERE status = 'running'" );
		return null === $since ? null : (int) $since;
	}

	/** When the next pending job is due (a Unix time), or null when none waits. */
	public static function next_due(): ?int {
		global $wpdb;
		$table = self::jobs_table();
		// No outside value in this query.
		$next = $wpdb->get_var( "SELECT MIN(next_at) FROM {$table} WHERE status = 'pending'" );
		return null === $next ? null : (int) $next;
	}
}
