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
 * taken it, so it is counted as unknown. catch_up, once the walk is through,
 * is where the pass over installations registered or changed since the job
 * started stands ("time uid"): readers who moved behind its position;
 * NO_CATCH_UP once it has ended.
 *
 * tickets: 'ticket' rows wait for their receipt; 'failed' rows are messages
 * given up, which "send again" turns into 'retry' rows that the job sends
 * before going on; 'sending' is a retry row on its way; 'unknown' rows are
 * messages that went out without an answer, which only the admin sends
 * again. Every token the job sent to has a row while the job runs, so that
 * a token that moves to another installation is not sent twice.
 */
final class Jobs {
	/** catch_up of a job that makes no pass over the readers changed while it sent: one of an earlier version, or one that has ended once. */
	public const NO_CATCH_UP = '-';
	public const COUNTS = array( 'sent', 'accepted', 'failed', 'unknown', 'removed', 'receipt_errors', 'left_unsent' );

	public static function jobs_table(): string {
		global $wpdb;
		return $wpdb->prefix . 'zel_news_jobs';
	}

	/** One row per message a job sent, while the job or its receipt needs it. */
	public static function tickets_table(): string {
		global $wpdb;
		return $wpdb->prefix . 'zel_news_messages';
	}

	/** The tickets' table of database versions before 5, each row with its token: moved by Upgrade, then dropped. */
	public static function old_tickets_table(): string {
		global $wpdb;
		return $wpdb->prefix . 'zel_news_tickets';
	}

	/** The states of a row, every one of which means the job sent to its token. */
	private const STATES = "'ticket', 'failed', 'unknown', 'retry', 'sending'";
	private const HASHES_A_QUERY = 100;
	private const UUID = '/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/D';

	/** The first 8 bytes of the token's SHA-1, in hex: a token's key for the duplicate check. */
	public static function token_hash( string $token ): string {
		return substr( sha1( $token ), 0, 16 );
	}

	/** A UUID (an installation id, a ticket id) as 32 hex digits, or null when it is not one in lower case. */
	private static function uuid_hex( string $uuid ): ?string {
		return 1 === preg_match( self::UUID, $uuid ) ? str_replace( '-', '', $uuid ) : null;
	}

	/** 32 hex digits as a UUID in lower case; '' for none. */
	public static function uuid_of( ?string $hex ): string {
		if ( null === $hex || 32 !== strlen( $hex ) ) {
			return '';
		}
		$hex = strtolower( $hex );
		return substr( $hex, 0, 8 ) . '-' . substr( $hex, 8, 4 ) . '-' . substr( $hex, 12, 4 ) . '-' . substr( $hex, 16, 4 ) . '-' . substr( $hex, 20 );
	}

	/** The columns a reader of rows selects: the ticket and installation ids in hex, turned back by ticket_of() and uuid_of(). */
	public const READ_COLUMNS = 't.id, t.job_id, t.state, t.token, t.ticket, HEX(t.ticket_id) AS ticket_hex, HEX(t.uid) AS uid_hex, HEX(t.token_hash) AS hash, t.error, t.created_at';

	/** @param array<string, string|null> $row as READ_COLUMNS reads it */
	public static function ticket_of( array $row ): string {
		return null === ( $row['ticket_hex'] ?? null ) ? (string) $row['ticket'] : self::uuid_of( $row['ticket_hex'] );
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
  catch_up varchar(60) NOT NULL DEFAULT '-',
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
  job_id int(10) unsigned NOT NULL,
  state enum('ticket','failed','unknown','retry','sending') NOT NULL,
  token_hash binary(8) NOT NULL,
  uid binary(16) NULL,
  ticket_id binary(16) NULL,
  created_at int(10) unsigned NOT NULL,
  token varchar(255) NOT NULL DEFAULT '',
  ticket varchar(64) NOT NULL DEFAULT '',
  error varchar(64) NOT NULL DEFAULT '',
  PRIMARY KEY  (id),
  KEY job_state (job_id,state,token_hash)
) {$charset};
";
	}

	/** A job for the post's send, once per post whatever calls it; whether it was new. */
	public static function enqueue( int $post_id ): bool {
		global $wpdb;
		$table = self::jobs_table();
		return 1 === (int) $wpdb->query(
			$wpdb->prepare( "INSERT IGNORE INTO {$table} (post_id, status, catch_up, created_gmt) VALUES (%d, 'pending', '', %s)", $post_id, gmdate( 'Y-m-d H:i:s' ) )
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
		static $columns = array( 'status', 'position', 'inflight', 'inflight_count', 'catch_up', 'attempts', 'last_error', 'claimed_by', 'next_at', 'finished_gmt', 'sent', 'accepted', 'failed', 'unknown', 'removed', 'receipt_errors', 'left_unsent' );
		if ( ! in_array( $name, $columns, true ) ) {
			throw new \InvalidArgumentException( "not a job column: {$name}" );
		}
		return $name;
	}

	/**
	 * Stores rows of a job: tickets to check, or messages given up. A ticket
	 * keeps only what its receipt needs: the ticket id (16 bytes when it is
	 * a UUID), the installation to find a dead token by, and the token's
	 * hash for the duplicate check; a message that may be sent again, or
	 * one without its installation, keeps its token.
	 *
	 * @param array<int, array{token: string, uid?: string, ticket?: string, state: string, error?: string}> $rows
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
			$uid    = self::uuid_hex( $row['uid'] ?? '' );
			$ticket = self::uuid_hex( $row['ticket'] ?? '' );
			$token  = 'ticket' === $row['state'] && null !== $uid ? '' : $row['token'];
			// Binary values go as hex: WordPress refuses a query that is not valid text.
			$values[] = $wpdb->prepare(
				'(%d, %s, UNHEX(%s), ' . ( null === $uid ? 'NULL' : 'UNHEX(%s)' ) . ', ' . ( null === $ticket ? 'NULL' : 'UNHEX(%s)' ) . ', %d, %s, %s, %s)',
				array_merge(
					array( $job_id, $row['state'], self::token_hash( $row['token'] ) ),
					null === $uid ? array() : array( $uid ),
					null === $ticket ? array() : array( $ticket ),
					array( $now, $token, null === $ticket ? ( $row['ticket'] ?? '' ) : '', $row['error'] ?? '' )
				)
			);
		}
		// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- each row is prepared above.
		$wpdb->query( "INSERT INTO {$table} (job_id, state, token_hash, uid, ticket_id, created_at, token, ticket, error) VALUES " . implode( ',', $values ) );
	}

	/** Whether the tickets' table of an earlier version is still there. */
	public static function has_old_tickets(): bool {
		global $wpdb;
		$old = self::old_tickets_table();
		return $old === $wpdb->get_var( $wpdb->prepare( 'SHOW TABLES LIKE %s', $wpdb->esc_like( $old ) ) );
	}

	/**
	 * Moves up to $rows rows (at least one) of the tickets' table of an earlier version into
	 * the current one, oldest first, in one transaction (a run killed midway
	 * moves nothing twice); they keep their tokens, having no installation.
	 * Drops the old table once it is empty; whether rows are left.
	 */
	public static function move_old_tickets( int $rows ): bool {
		global $wpdb;
		if ( ! self::has_old_tickets() ) {
			return false;
		}
		$old = self::old_tickets_table();
		$last = $wpdb->get_var( $wpdb->prepare( "SELECT id FROM {$old} ORDER BY id LIMIT 1 OFFSET %d", max( 1, $rows ) - 1 ) );
		$upto = null === $last ? '' : $wpdb->prepare( ' WHERE id <= %d', (int) $last );
		$new  = self::tickets_table();
		$uuid = "BINARY ticket REGEXP '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'";
		$wpdb->query( 'START TRANSACTION' );
		// phpcs:disable WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- table names and the bound prepared above.
		$wpdb->query(
			"INSERT INTO {$new} (job_id, state, token_hash, uid, ticket_id, created_at, token, ticket, error)
			SELECT job_id, state, UNHEX(LEFT(SHA1(token), 16)), NULL, IF({$uuid}, UNHEX(REPLACE(ticket, '-', '')), NULL), created_at, token, IF({$uuid}, '', ticket), error
			FROM {$old}{$upto} ORDER BY id"
		);
		$wpdb->query( "DELETE FROM {$old}{$upto}" );
		// phpcs:enable
		$wpdb->query( 'COMMIT' );
		if ( null !== $last ) {
			return true;
		}
		$wpdb->query( "DROP TABLE IF EXISTS {$old}" );
		return false;
	}

	/**
	 * Marks up to $limit of the job's retry rows as on their way; their ids, tokens and installations.
	 *
	 * @return array<int, array{id: string, token: string, uid: string}>
	 */
	public static function take_retries( int $job_id, int $limit ): array {
		global $wpdb;
		$table = self::tickets_table();
		$rows  = $wpdb->get_results( $wpdb->prepare( "SELECT id, token, HEX(uid) AS uid FROM {$table} WHERE job_id = %d AND state = 'retry' ORDER BY id LIMIT %d", $job_id, $limit ), ARRAY_A );
		if ( array() !== $rows ) {
			self::set_state( array_column( $rows, 'id' ), 'sending' );
		}
		return array_map( fn( array $row ) => array( 'id' => $row['id'], 'token' => $row['token'], 'uid' => self::uuid_of( $row['uid'] ) ), $rows );
	}

	/**
	 * Rows for messages about to go, marked as on their way as retries are,
	 * so that a run stopped before the answer leaves them unconfirmed; their
	 * ids and tokens. No other row of the job is on its way meanwhile.
	 *
	 * @param array<string, string> $uids the installation of each token
	 * @return array<int, array{id: string, token: string, uid: string}>
	 */
	public static function add_sending( int $job_id, array $uids ): array {
		global $wpdb;
		$rows = array();
		foreach ( $uids as $token => $uid ) {
			$rows[] = array( 'token' => (string) $token, 'uid' => $uid, 'state' => 'sending' );
		}
		self::add_tickets( $job_id, $rows );
		$table = self::tickets_table();
		$rows  = $wpdb->get_results( $wpdb->prepare( "SELECT id, token, HEX(uid) AS uid FROM {$table} WHERE job_id = %d AND state = 'sending' ORDER BY id", $job_id ), ARRAY_A );
		return array_map( fn( array $row ) => array( 'id' => $row['id'], 'token' => $row['token'], 'uid' => self::uuid_of( $row['uid'] ) ), $rows );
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
	 * tokens' hashes on the job's index: 8 bytes, where two tokens of a
	 * million share one with a chance of about one in 10^13.
	 *
	 * @param string[] $tokens
	 * @return string[]
	 */
	public static function not_yet_sent( int $job_id, array $tokens ): array {
		global $wpdb;
		if ( array() === $tokens ) {
			return array();
		}
		$table  = self::tickets_table();
		$states = self::STATES;
		$sent   = array();
		// A hundred at a time: with thousands of ranges (each hash in each state), MariaDB gives up
		// its look-ups and reads the job's whole index instead, 200 times slower.
		foreach ( array_chunk( array_map( array( self::class, 'token_hash' ), $tokens ), self::HASHES_A_QUERY ) as $hashes ) {
			$placeholders = implode( ',', array_fill( 0, count( $hashes ), 'UNHEX(%s)' ) );
			// phpcs:ignore WordPress.DB.PreparedSQL.NotPrepared -- the placeholders are built above.
			$found = $wpdb->get_col( $wpdb->prepare( "SELECT LOWER(HEX(token_hash)) FROM {$table} WHERE job_id = %d AND state IN ({$states}) AND token_hash IN ({$placeholders})", array_merge( array( $job_id ), $hashes ) ) );
			array_push( $sent, ...$found );
		}
		if ( array() === $sent ) {
			return array_values( $tokens );
		}
		$sent = array_flip( $sent );
		return array_values( array_filter( $tokens, fn( string $token ) => ! isset( $sent[ self::token_hash( $token ) ] ) ) );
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
