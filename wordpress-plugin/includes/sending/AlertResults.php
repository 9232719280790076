<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * What came of a post's alert, for the admin page and the post's panel:
 *   recipients   the installations it was meant for (sent, and any never reached);
 *   accepted     messages the push service took;
 *   delivered    accepted messages whose receipt said "ok";
 *   failed       refused at once, never reached, or failed by their receipt;
 *   unconfirmed  neither: no answer of the service, or no receipt (yet, or ever);
 *   opened       installations that opened the post from it (Opened).
 * recipients = delivered + failed + unconfirmed.
 *
 * The receipts' outcomes are kept by job in post meta of the post, written by
 * the receipts run alone (it holds a lock), from what it applied.
 */
final class AlertResults {
	public const RECEIPTS_META = '_zel_news_receipts';

	public static function register(): void {
		add_action( Receipts::APPLIED, array( self::class, 'count_receipts' ), 10, 2 );
		add_action( 'rest_api_init', array( self::class, 'register_field' ) );
	}

	/**
	 * @param array<int, array<string, string>> $rows     the ticket rows the run asked about
	 * @param array<string, mixed>              $receipts the service's receipts by ticket id
	 */
	public static function count_receipts( array $rows, array $receipts ): void {
		$tally = array();
		foreach ( $rows as $row ) {
			$receipt = $receipts[ $row['ticket'] ] ?? null;
			if ( null === $receipt ) {
				continue;
			}
			$key                       = '' === PushClient::error_of( $receipt ) ? 'delivered' : 'failed';
			$tally[ $row['job_id'] ][ $key ] = ( $tally[ $row['job_id'] ][ $key ] ?? 0 ) + 1;
		}
		foreach ( $tally as $job_id => $counts ) {
			$job = Jobs::get( (int) $job_id );
			if ( null === $job ) {
				continue;
			}
			$kept = self::receipts( (int) $job['post_id'] );
			update_post_meta(
				(int) $job['post_id'],
				self::RECEIPTS_META,
				array(
					'delivered' => $kept['delivered'] + ( $counts['delivered'] ?? 0 ),
					'failed'    => $kept['failed'] + ( $counts['failed'] ?? 0 ),
				)
			);
		}
	}

	/** @return array{delivered: int, failed: int} */
	private static function receipts( int $post_id ): array {
		$kept = get_post_meta( $post_id, self::RECEIPTS_META, true );
		return array(
			'delivered' => (int) ( is_array( $kept ) ? ( $kept['delivered'] ?? 0 ) : 0 ),
			'failed'    => (int) ( is_array( $kept ) ? ( $kept['failed'] ?? 0 ) : 0 ),
		);
	}

	/**
	 * @param array<string, string> $job a row of the jobs table
	 * @return array{recipients: int, accepted: int, delivered: int, failed: int, unconfirmed: int, opened: int}
	 */
	public static function of_job( array $job ): array {
		$post_id  = (int) $job['post_id'];
		$receipts = self::receipts( $post_id );
		$accepted = (int) $job['accepted'];
		$left     = (int) $job['left_unsent'];
		return array(
			'recipients'  => (int) $job['sent'] + $left,
			'accepted'    => $accepted,
			'delivered'   => $receipts['delivered'],
			'failed'      => (int) $job['failed'] + $left + $receipts['failed'],
			'unconfirmed' => (int) $job['unknown'] + max( 0, $accepted - $receipts['delivered'] - $receipts['failed'] ),
			'opened'      => Opened::count( $post_id ),
		);
	}

	/**
	 * The admin page's columns of what came of each alert, besides the
	 * counts of the sending itself.
	 *
	 * @return array<string, string>
	 */
	public static function columns(): array {
		return array(
			'recipients'  => __( 'Recipients', 'zel-news' ),
			'delivered'   => __( 'Delivered', 'zel-news' ),
			'unconfirmed' => __( 'Unconfirmed or no receipt', 'zel-news' ),
			'opened'      => __( 'Opened', 'zel-news' ),
		);
	}

	/** The results of the post's alert, or null when it had none. */
	public static function for_post( int $post_id ): ?array {
		$job = Jobs::for_post( $post_id );
		return null === $job ? null : array( 'status' => (string) $job['status'] ) + self::of_job( $job );
	}

	/** `zel_news_alert_results` on a post's record, for those who may edit it. */
	public static function register_field(): void {
		register_rest_field(
			'post',
			'zel_news_alert_results',
			array(
				'get_callback' => fn( array $post ) => current_user_can( 'edit_post', (int) $post['id'] ) ? self::for_post( (int) $post['id'] ) : null,
				'schema'       => array(
					'description' => 'What came of the post\'s alert; null before it has one.',
					'type'        => array( 'object', 'null' ),
					'context'     => array( 'edit' ),
					'readonly'    => true,
				),
			)
		);
	}
}
