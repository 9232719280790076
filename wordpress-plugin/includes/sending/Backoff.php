<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Exponential back-off with jitter, as the push service asks of its
 * clients: the n-th wait is up to base·2^(n-1), capped, and drawn between
 * half of that and all of it, so that many sites that failed together do
 * not come back together.
 */
final class Backoff {
	/** Sends of one batch within a run, the first included. */
	public const ATTEMPTS = 4;
	/** Runs in a row in which the service took nothing, before the job gives up. */
	public const JOB_ATTEMPTS = 5;
	/** The first pause of a job whose batch failed ATTEMPTS times, in seconds. */
	public const JOB_PAUSE = 60;

	/** @param float $draw between 0 and 1 (random unless given) */
	public static function delay( int $attempt, float $base, float $cap, ?float $draw = null ): float {
		$draw = $draw ?? mt_rand() / mt_getrandmax();
		$full = min( $cap, $base * 2 ** max( 0, $attempt - 1 ) );
		return $full * ( 0.5 + $draw / 2 );
	}

	/** The first wait between two sends of a batch, in seconds (a constant, so tests can shorten it). */
	public static function base(): float {
		return defined( 'ZEL_NEWS_RETRY_BASE_MS' ) ? max( 0, (int) ZEL_NEWS_RETRY_BASE_MS ) / 1000 : 1.0;
	}

	/** Sleeps for the wait before a batch's next send. */
	public static function pause( int $attempt ): void {
		usleep( (int) ( self::delay( $attempt, self::base(), 8 * self::base() ) * 1e6 ) );
	}
}
