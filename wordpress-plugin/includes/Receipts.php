<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Fetches the receipts of the tickets the push service gave (it reports most
 * dead devices there, not in the tickets), removes the tokens it reports as
 * "DeviceNotRegistered" and counts its other errors in their job's record.
 * A receipt not ready yet is asked for again at the next run; the service
 * keeps receipts for a day, so older tickets are dropped.
 */
final class Receipts {
	public const HOOK = 'zel_news_receipts';
	/** The service keeps receipts this long. */
	public const KEPT = DAY_IN_SECONDS;
	private const LOCK = 'zel_news_receipts_lock';
	/** Told of each batch of receipts applied: the ticket rows asked about and the receipts by ticket. */
	public const APPLIED = 'zel_news_receipts_applied';

	/** @return array{checked: int, removed: int, errors: int} */
	public static function run( int $min_age = Runner::RECEIPT_DELAY ): array {
		$done = array( 'checked' => 0, 'removed' => 0, 'errors' => 0 );
		// One run at a time, so that no receipt is counted twice; a lock left by a killed run expires.
		if ( ! add_option( self::LOCK, (string) ( time() + 600 ), '', false ) ) {
			if ( (int) get_option( self::LOCK ) > time() ) {
				return $done;
			}
			update_option( self::LOCK, (string) ( time() + 600 ), false );
		}
		try {
			global $wpdb;
			$table    = Jobs::tickets_table();
			$deadline = microtime( true ) + Runner::budget();
			$after    = 0;
			while ( microtime( true ) < $deadline ) {
				$rows = $wpdb->get_results(
					$wpdb->prepare(
						"SELECT id, job_id, token, ticket, created_at FROM {$table} WHERE state = 'ticket' AND id > %d AND created_at <= %d ORDER BY id LIMIT %d",
						$after,
						time() - $min_age,
						PushClient::RECEIPTS_SIZE
					),
					ARRAY_A
				);
				if ( array() === $rows ) {
					break;
				}
				$after  = (int) end( $rows )['id'];
				$answer = PushClient::fetch_receipts( Settings::push_url(), Settings::access_token(), array_column( $rows, 'ticket' ) );
				if ( 'receipts' !== $answer['kind'] ) {
					break;
				}
				self::apply( $rows, $answer['receipts'], $done );
			}
		} finally {
			delete_option( self::LOCK );
		}
		return $done;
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
				$gone[ $row['job_id'] ][] = $row['token'];
			} elseif ( '' !== $error ) {
				$errors[ $row['job_id'] ] = ( $errors[ $row['job_id'] ] ?? 0 ) + 1;
			}
		}
		Jobs::delete_tickets( $finished );
		do_action( self::APPLIED, $rows, $receipts );
		foreach ( $gone as $job_id => $tokens ) {
			$removed          = Store::forget_tokens( $tokens );
			$done['removed'] += $removed;
			Jobs::add_counts( (int) $job_id, array( 'removed' => $removed ) );
		}
		foreach ( $errors as $job_id => $count ) {
			$done['errors'] += $count;
			Jobs::add_counts( (int) $job_id, array( 'receipt_errors' => $count ) );
		}
	}
}
