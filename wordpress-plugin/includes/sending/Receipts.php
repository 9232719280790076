<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Fetches the receipts of the tickets the push service gave (it reports most
 * dead devices there, not in the tickets), removes the tokens it reports as
 * "DeviceNotRegistered" and counts its other errors in their job's record.
 * Each ticket is dropped once its receipt is had. A run asks for what fits
 * in its time and schedules the next for the rest; a receipt not ready yet
 * is asked for again a few minutes later; the service keeps receipts for a
 * day, so older tickets are dropped.
 */
final class Receipts {
	public const HOOK = 'zel_news_receipts';
	/** The service keeps receipts this long. */
	public const KEPT = DAY_IN_SECONDS;
	private const LOCK = 'zel_news_receipts_lock';
	/** Told of each batch of receipts applied: the ticket rows asked about and the receipts by ticket. */
	public const APPLIED = 'zel_news_receipts_applied';

	/** Seconds before a run asks again for receipts the service did not have yet, or after it failed. */
	public const AGAIN = 5 * MINUTE_IN_SECONDS;

	/**
	 * Asks for the receipts of the tickets of ended jobs (those of a job
	 * still sending are what keeps it from sending a token twice), as many
	 * as fit in $budget seconds (one request at least), and schedules the
	 * next run for those left.
	 *
	 * @return array{checked: int, removed: int, errors: int}
	 */
	public static function run( int $min_age = AlertSender::RECEIPT_DELAY, ?int $budget = null ): array {
		$done = array( 'checked' => 0, 'removed' => 0, 'errors' => 0 );
		if ( Upgrade::behind() ) {
			// The tickets of an earlier version are being moved: asked for once they all are.
			if ( ! wp_next_scheduled( self::HOOK ) ) {
				wp_schedule_single_event( time() + self::AGAIN, self::HOOK );
			}
			return $done;
		}
		// One run at a time, so that no receipt is counted twice; a lock left by a killed run expires.
		if ( ! add_option( self::LOCK, (string) ( time() + 600 ), '', false ) ) {
			if ( (int) get_option( self::LOCK ) > time() ) {
				return $done;
			}
			update_option( self::LOCK, (string) ( time() + 600 ), false );
		}
		$next = null;
		try {
			global $wpdb;
			$table    = Jobs::tickets_table();
			$jobs     = Jobs::jobs_table();
			$deadline = microtime( true ) + ( $budget ?? AlertSender::budget() );
			$after    = 0;
			do {
				$rows = $wpdb->get_results(
					$wpdb->prepare(
						'SELECT ' . Jobs::READ_COLUMNS . " FROM {$table} t LEFT JOIN {$jobs} j ON j.id = t.job_id
						WHERE t.state = 'ticket' AND t.id > %d AND t.created_at <= %d AND ( j.id IS NULL OR j.status NOT IN ('pending', 'running') )
						ORDER BY t.id LIMIT %d",
						$after,
						time() - $min_age,
						PushClient::RECEIPTS_SIZE
					),
					ARRAY_A
				);
				if ( array() === $rows ) {
					break;
				}
				$after = (int) end( $rows )['id'];
				foreach ( $rows as &$row ) {
					$row['ticket'] = Jobs::ticket_of( $row );
				}
				unset( $row );
				$answer = PushClient::fetch_receipts( Settings::push_url(), Settings::access_token(), array_column( $rows, 'ticket' ) );
				if ( 'receipts' !== $answer['kind'] ) {
					$next = time() + self::AGAIN;
					break;
				}
				self::apply( $rows, $answer['receipts'], $done );
				if ( count( $rows ) === PushClient::RECEIPTS_SIZE && microtime( true ) >= $deadline ) {
					// Time is up with tickets left: the next run goes on at once.
					$next = time();
				}
			} while ( null === $next );
			$next = $next ?? self::next_due( $min_age );
		} finally {
			delete_option( self::LOCK );
		}
		if ( null !== $next && ! wp_next_scheduled( self::HOOK ) ) {
			wp_schedule_single_event( $next, self::HOOK );
		}
		return $done;
	}

	/**
	 * When tickets of ended jobs left unasked (not due, or not ready at the
	 * service) are next worth asking for; null when none is left.
	 */
	private static function next_due( int $min_age ): ?int {
		global $wpdb;
		$table  = Jobs::tickets_table();
		$jobs   = Jobs::jobs_table();
		// Rows are written in the order of time: the first of the key is the oldest, found without an index of the time.
		$oldest = $wpdb->get_var(
			// No outside value in this query.
			"SELECT t.created_at FROM {$table} t LEFT JOIN {$jobs} j ON j.id = t.job_id WHERE t.state = 'ticket' AND ( j.id IS NULL OR j.status NOT IN ('pending', 'running') ) ORDER BY t.id LIMIT 1"
		);
		if ( null === $oldest ) {
			return null;
		}
		return max( (int) $oldest + $min_age, time() + self::AGAIN );
	}

	/**
	 * @param array<int, array<string, string>> $rows
	 * @param array<string, mixed>              $receipts by ticket id
	 * @param array{checked: int, removed: int, errors: int} $done
	 */
	private static function apply( array $rows, array $receipts, array &$done ): void {
		$finished = array();
		$gone     = array();
		$errors   = array();
		foreach ( $rows as $row ) {
			$receipt = $receipts[ $row['ticket'] ] ?? null;
			if ( null === $receipt ) {
				if ( (int) $row['created_at'] < time() - self::KEPT ) {
					$finished[] = $row['id'];
				}
				continue;
			}
			$finished[] = $row['id'];
			++$done['checked'];
			$error = PushClient::error_of( $receipt );
			if ( 'DeviceNotRegistered' === $error ) {
				$gone[ $row['job_id'] ][] = $row;
			} elseif ( '' !== $error ) {
				$errors[ $row['job_id'] ] = ( $errors[ $row['job_id'] ] ?? 0 ) + 1;
			}
		}
		Jobs::delete_tickets( $finished );
		do_action( self::APPLIED, $rows, $receipts );
		foreach ( $gone as $job_id => $dead ) {
			$removed          = Store::forget_dead( $dead );
			$done['removed'] += $removed;
			Jobs::add_counts( (int) $job_id, array( 'removed' => $removed ) );
		}
		foreach ( $errors as $job_id => $count ) {
			$done['errors'] += $count;
			Jobs::add_counts( (int) $job_id, array( 'receipt_errors' => $count ) );
		}
	}
}
