<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * A sending run (the WP-Cron event AlertQueue::HOOK): takes due jobs one at a
 * time and sends them in chunks of 1,000 installations, read by id, in
 * batches of 100, saving the job after every batch. It stops taking new
 * batches when its time is up and leaves the rest to the run it schedules.
 */
final class AlertSender {
	public const CHUNK = 1000;
	/** A holder silent for this long has stopped (killed, cut off): its job may be taken over. */
	public const LEASE = 120;
	/** What the holder tells the admin page on each saved batch; tests stop a run there. */
	public const BATCH_SAVED = 'zel_news_batch_saved';
	/** Seconds after a job ends before its receipts are fetched (the service's own advice). */
	public const RECEIPT_DELAY = 900;
	/** Seconds between looks at a job that waits for sending to be turned back on (the setting's change wakes it at once). */
	public const SENDING_OFF_WAIT = 300;

	/** @var float when the next batch may leave, to keep to the service's rate */
	private static float $next_send = 0.0;

	/** The event's callback. An event scheduled by an earlier version names its post. */
	public static function run( $post_id = 0 ): void {
		if ( Upgrade::behind() ) {
			// The tables are being brought to this version's shape: the jobs wait for it, a minute at a time.
			self::schedule( time() + MINUTE_IN_SECONDS );
			return;
		}
		if ( is_numeric( $post_id ) && (int) $post_id > 0 ) {
			Jobs::enqueue( (int) $post_id );
		}
		$owner    = wp_generate_uuid4();
		$deadline = microtime( true ) + self::budget();
		while ( microtime( true ) < $deadline ) {
			$job = Jobs::claim( $owner, time(), self::LEASE );
			if ( null === $job ) {
				break;
			}
			// Should this run be killed, a later one takes the job over.
			self::schedule( time() + self::LEASE + 5, 'check' );
			self::work( $job, $owner, $deadline );
		}
		self::schedule_next();
	}

	/** Seconds this run may send: the setting, and at most half the host's time limit when there is one. */
	public static function budget(): int {
		$budget = Settings::number( Settings::RUN_SECONDS );
		$limit  = (int) ini_get( 'max_execution_time' );
		return $limit > 0 ? max( 1, min( $budget, intdiv( $limit, 2 ) ) ) : $budget;
	}

	/**
	 * Schedules the next run for the queue as it stands, and the safety net
	 * for a job another run holds, should that run have been killed.
	 */
	public static function schedule_next(): void {
		$due = Jobs::next_due();
		if ( null !== $due ) {
			self::schedule( max( time(), $due ) );
		}
		$held = Jobs::held_since();
		if ( null !== $held ) {
			self::schedule( max( time(), $held + self::LEASE + 5 ), 'check' );
		}
	}

	/**
	 * A run at $time (the 'check' one is the safety net while a job runs).
	 * WP-Cron keeps one event of a hook and arguments within ten minutes, so
	 * a later one is moved forward rather than added.
	 */
	private static function schedule( int $time, string $tag = '' ): void {
		$args = '' === $tag ? array() : array( $tag );
		$next = wp_next_scheduled( AlertQueue::HOOK, $args );
		if ( false !== $next && $next <= $time + ( '' === $tag ? 0 : 60 ) ) {
			return;
		}
		if ( false !== $next ) {
			wp_unschedule_event( $next, AlertQueue::HOOK, $args );
		}
		wp_schedule_single_event( $time, AlertQueue::HOOK, $args );
	}

	/** @param array<string, string> $job as claimed */
	private static function work( array $job, string $owner, float $deadline ): void {
		$id      = (int) $job['id'];
		$post    = get_post( (int) $job['post_id'] );
		$expires = 0;
		$started = (int) $job['sent'] > 0 || '' !== $job['position'] || '' !== $job['inflight'];
		$skip    = AlertQueue::why_not( $post, false );
		if ( null === $skip ) {
			$expires = AlertQueue::expires_at( $post );
			$stop    = AlertQueue::why_stop( $post->ID, $expires );
			$skip    = null === $stop ? null : ( $started ? 'stopped: ' : 'not sent: ' ) . $stop;
		}
		if ( null !== $skip ) {
			self::finish( $id, $owner, $started ? 'stopped' : 'skipped', $skip );
			return;
		}
		if ( ! AlertQueue::sending_on_now() ) {
			self::wait_for_sending( $id, $owner );
			return;
		}
		if ( AlertQueue::WAITING_FOR_SENDING === $job['last_error'] && ! Jobs::save( $id, $owner, array( 'last_error' => '' ) ) ) {
			return;
		}
		$categories = wp_get_post_categories( $post->ID );
		$position   = (string) $job['position'];
		$catch_up   = (string) $job['catch_up'];
		// A batch left on its way by a stopped run may have been taken: not
		// sent again, but kept as unconfirmed, for the admin to decide.
		$lost = Jobs::sending_to_unknown( $id ) + (int) $job['inflight_count'];
		if ( '' !== $job['inflight'] || $lost > 0 ) {
			if ( '' !== $job['inflight'] ) {
				$through = (string) $job['inflight'];
				$batch   = array_filter( Store::recipients_after( $categories, $position, PushClient::BATCH_SIZE ), fn( array $row ) => strcmp( (string) $row['uid'], $through ) <= 0 );
				$uids    = array_column( $batch, 'uid', 'token' );
				$tokens  = Jobs::not_yet_sent( $id, array_column( $batch, 'token' ) );
				Jobs::add_tickets( $id, array_map( fn( string $token ) => array( 'token' => $token, 'uid' => $uids[ $token ] ?? '', 'state' => 'unknown' ), $tokens ) );
				$position = $through;
			}
			$set = array( 'position' => $position, 'inflight' => '', 'inflight_count' => 0 );
			if ( ! Jobs::save( $id, $owner, $set, array( 'sent' => $lost, 'unknown' => $lost ) ) ) {
				return;
			}
		}
		// After a pause, this job's or another's for a service that failed
		// it, nothing goes before the service answers a request without an
		// alert: an outage costs one batch, not one of every job.
		if ( (int) $job['attempts'] > 0 || Jobs::paused_for_service( $id ) ) {
			$silent = PushClient::probe( Settings::push_url(), Settings::access_token() );
			if ( null !== $silent ) {
				self::pause( $id, $owner, $silent, array() );
				return;
			}
		}
		$shared  = AlertQueue::post_message( $post );
		$batches = 0;
		// Between batches: an editor may have withdrawn the post, or turned sending off, meanwhile.
		$stopped = function () use ( $id, $owner, $post, $expires ): bool {
			$stop = AlertQueue::why_stop( $post->ID, $expires );
			if ( null !== $stop ) {
				self::finish( $id, $owner, 'stopped', 'stopped: ' . $stop );
				return true;
			}
			if ( ! AlertQueue::sending_on_now() ) {
				self::wait_for_sending( $id, $owner );
				return true;
			}
			return false;
		};
		for ( ;; ) {
			if ( $stopped() ) {
				return;
			}
			$retries = Jobs::take_retries( $id, PushClient::BATCH_SIZE );
			if ( array() !== $retries ) {
				$kept = self::send( $id, $owner, array_column( $retries, 'uid', 'token' ), $shared, array(), $retries );
			} elseif ( '' !== $catch_up && Jobs::NO_CATCH_UP !== $catch_up ) {
				$kept = self::catch_up( $id, $owner, $post, $categories, $catch_up, $shared );
				if ( null === $kept ) {
					self::finish( $id, $owner, 'done', '' );
					return;
				}
				if ( $kept ) {
					do_action( self::BATCH_SAVED, $id, ++$batches );
				}
			} else {
				$chunk = Store::recipients_after( $categories, $position, self::CHUNK );
				if ( array() === $chunk && Jobs::NO_CATCH_UP === $catch_up ) {
					self::finish( $id, $owner, 'done', '' );
					return;
				}
				if ( array() === $chunk ) {
					// Through the walk: now those who registered or changed behind it since the job started.
					// A minute's margin for the clocks of several web servers; a token sent to is skipped.
					$started  = strtotime( (string) $job['started_gmt'] . ' UTC' );
					$catch_up = gmdate( 'Y-m-d H:i:s', ( false === $started ? time() : $started ) - MINUTE_IN_SECONDS ) . ' ';
					if ( ! Jobs::save( $id, $owner, array( 'catch_up' => $catch_up ) ) ) {
						return;
					}
					continue;
				}
				foreach ( array_chunk( $chunk, PushClient::BATCH_SIZE ) as $n => $batch ) {
					if ( $n > 0 && $stopped() ) {
						return;
					}
					$last = (string) end( $batch )['uid'];
					// A token that moved to an installation further on has had its alert.
					$unsent = Jobs::not_yet_sent( $id, array_column( $batch, 'token' ) );
					$rows   = array_values( array_filter( $batch, fn( array $row ) => in_array( $row['token'], $unsent, true ) ) );
					// The readers' daily limit counts an alert as it is let through, before it goes.
					$tokens = Restraint::allowed( $rows, $post );
					if ( array() === $tokens ) {
						$kept = Jobs::save( $id, $owner, array( 'position' => $last ) );
					} else {
						if ( ! Jobs::save( $id, $owner, array( 'inflight' => $last, 'inflight_count' => count( $tokens ) ) ) ) {
							return;
						}
						$uids = array_column( $rows, 'uid', 'token' );
						$kept = self::send( $id, $owner, array_intersect_key( $uids, array_flip( $tokens ) ), $shared, array( 'position' => $last ), array() );
					}
					if ( ! $kept ) {
						return;
					}
					$position = $last;
					do_action( self::BATCH_SAVED, $id, ++$batches );
					if ( microtime( true ) >= $deadline ) {
						break;
					}
				}
			}
			if ( ! $kept ) {
				return;
			}
			if ( array() !== $retries ) {
				do_action( self::BATCH_SAVED, $id, ++$batches );
			}
			if ( microtime( true ) >= $deadline ) {
				// Time is up: the job goes back to the queue, due at once.
				Jobs::save( $id, $owner, array( 'status' => 'pending', 'claimed_by' => '', 'next_at' => time() ) );
				return;
			}
		}
	}

	/**
	 * One batch of the pass over installations registered or changed since
	 * the job started, after $catch_up ("time uid", moved on): up to a
	 * batch of wanting ones whose token the job has not sent to, out of a
	 * chunk read (most of those the walk has already sent to). Its messages
	 * are kept as on their way before they go, as retries are. Null when
	 * none is left; otherwise whether the run may go on, as send().
	 *
	 * @param int[] $categories
	 */
	private static function catch_up( int $id, string $owner, \WP_Post $post, array $categories, string &$catch_up, array $shared ): ?bool {
		// The time as stored, 'Y-m-d H:i:s', then the id.
		$chunk = Store::changed_after( $categories, substr( $catch_up, 0, 19 ), (string) substr( $catch_up, 20 ), self::CHUNK );
		if ( array() === $chunk ) {
			return null;
		}
		$unsent = Jobs::not_yet_sent( $id, array_column( $chunk, 'token' ) );
		$rows   = array();
		$last   = end( $chunk );
		foreach ( $chunk as $row ) {
			if ( in_array( $row['token'], $unsent, true ) ) {
				$rows[] = $row;
				if ( PushClient::BATCH_SIZE === count( $rows ) ) {
					$last = $row;
					break;
				}
			}
		}
		$catch_up = $last['updated_gmt'] . ' ' . $last['uid'];
		$tokens   = Restraint::allowed( $rows, $post );
		if ( array() === $tokens ) {
			return Jobs::save( $id, $owner, array( 'catch_up' => $catch_up ) );
		}
		$uids    = array_column( $rows, 'uid', 'token' );
		$sending = Jobs::add_sending( $id, array_intersect_key( $uids, array_flip( $tokens ) ) );
		if ( ! Jobs::save( $id, $owner, array( 'catch_up' => $catch_up ) ) ) {
			return false;
		}
		return self::send( $id, $owner, array_column( $sending, 'uid', 'token' ), $shared, array(), $sending );
	}

	/**
	 * Sends one batch (after $position, or the retry rows $retries) and saves
	 * what came of it; false when the run must stop (the job paused, given
	 * up, or taken over). A batch that got no answer pauses the job as a
	 * service that answers 5xx does: a hung service would otherwise take
	 * every batch of the job, each lost.
	 *
	 * @param array<string, string>                      $uids    the installation of each token to send to
	 * @param array<string, string|int>                  $advance the columns to set once it is answered
	 * @param array<int, array{id: string, token: string}> $retries
	 */
	private static function send( int $id, string $owner, array $uids, array $shared, array $advance, array $retries ): bool {
		$tokens = array_map( 'strval', array_keys( $uids ) );
		$result = self::deliver( $tokens, $shared );
		if ( null !== $result['down'] ) {
			return self::pause( $id, $owner, $result['down'], $retries );
		}
		$removed = Store::forget_tokens( $result['removed'] );
		$rows    = array();
		foreach ( array_filter( $result['accepted'] ) as $token => $ticket ) {
			$rows[] = array( 'token' => (string) $token, 'uid' => $uids[ $token ] ?? '', 'ticket' => $ticket, 'state' => 'ticket' );
		}
		foreach ( $result['failed'] as $token => $error ) {
			$rows[] = array( 'token' => (string) $token, 'uid' => $uids[ $token ] ?? '', 'state' => 'failed', 'error' => $error );
		}
		foreach ( $result['unknown'] as $token ) {
			$rows[] = array( 'token' => (string) $token, 'uid' => $uids[ $token ] ?? '', 'state' => 'unknown' );
		}
		Jobs::add_tickets( $id, $rows );
		Jobs::delete_tickets( array_column( $retries, 'id' ) );
		$failed = count( $result['failed'] ) + count( $result['removed'] );
		$set    = $advance + array( 'inflight' => '', 'inflight_count' => 0 );
		if ( null === $result['hung'] ) {
			$set['attempts'] = 0;
		}
		if ( '' !== $result['error'] ) {
			$set['last_error'] = $result['error'];
		}
		$saved = Jobs::save(
			$id,
			$owner,
			$set,
			array(
				'sent'     => count( $tokens ),
				'accepted' => count( $result['accepted'] ),
				'failed'   => $failed,
				'unknown'  => count( $result['unknown'] ),
				'removed'  => $removed,
			)
		);
		return $saved && ( null === $result['hung'] || self::pause( $id, $owner, $result['hung'], array() ) );
	}

	/**
	 * The service took nothing of a batch however often it was sent: the job
	 * waits (1, 2, 4, 8 minutes…) and gives up after JOB_ATTEMPTS such runs,
	 * counting what it never reached as failed.
	 *
	 * @param array<int, array{id: string, token: string}> $retries
	 */
	private static function pause( int $id, string $owner, string $error, array $retries ): bool {
		$job      = Jobs::get( $id );
		$attempts = (int) $job['attempts'] + 1;
		$set      = array( 'inflight' => '', 'inflight_count' => 0, 'attempts' => $attempts, 'last_error' => $error );
		Jobs::back_to( $id, array_column( $retries, 'id' ), 'retry' );
		if ( $attempts < Backoff::JOB_ATTEMPTS ) {
			$wait = (int) ceil( Backoff::delay( $attempts, Backoff::JOB_PAUSE, 16 * Backoff::JOB_PAUSE ) );
			Jobs::save( $id, $owner, $set + array( 'status' => 'pending', 'claimed_by' => '', 'next_at' => time() + $wait ) );
			return false;
		}
		$post     = get_post( (int) $job['post_id'] );
		$left     = Store::count_recipients( wp_get_post_categories( $post->ID ), (string) $job['position'] );
		$given_up = Jobs::count_tickets( $id, 'retry' );
		Jobs::back_to( $id, null, 'failed' );
		Jobs::save( $id, $owner, $set + array( 'left_unsent' => $left ), array( 'sent' => $given_up, 'failed' => $given_up ) );
		self::finish( $id, $owner, 'failed', $error );
		return false;
	}

	/**
	 * Sending is off: the job goes back to the queue where it stands, to go
	 * on once sending is back on (unless its alert is old news by then).
	 */
	private static function wait_for_sending( int $id, string $owner ): void {
		Jobs::save( $id, $owner, array( 'status' => 'pending', 'claimed_by' => '', 'next_at' => time() + self::SENDING_OFF_WAIT, 'last_error' => AlertQueue::WAITING_FOR_SENDING ) );
	}

	private static function finish( int $id, string $owner, string $status, string $error ): void {
		// Once ended, its tickets go with their receipts: sent again later, it could no longer
		// tell who had it, so it makes no pass over the readers changed meanwhile.
		$set = array( 'status' => $status, 'claimed_by' => '', 'finished_gmt' => gmdate( 'Y-m-d H:i:s' ), 'catch_up' => Jobs::NO_CATCH_UP );
		if ( '' !== $error ) {
			$set['last_error'] = $error;
		}
		Jobs::save( $id, $owner, $set );
		if ( 'skipped' !== $status && ! wp_next_scheduled( Receipts::HOOK ) ) {
			wp_schedule_single_event( time() + self::RECEIPT_DELAY, Receipts::HOOK );
		}
	}

	/**
	 * Sends messages to $tokens, again for those the service did not take,
	 * with back-off, up to Backoff::ATTEMPTS times.
	 *
	 * @param string[] $tokens
	 * down: the service took none of them (the error); hung: a request
	 * went out and got no answer (the error).
	 *
	 * @return array{accepted: array<string, string>, failed: array<string, string>, removed: string[], unknown: string[], error: string, down: ?string, hung: ?string}
	 */
	public static function deliver( array $tokens, array $shared ): array {
		$out     = array( 'accepted' => array(), 'failed' => array(), 'removed' => array(), 'unknown' => array(), 'error' => '', 'down' => null, 'hung' => null );
		$pending = array_values( $tokens );
		for ( $attempt = 1; array() !== $pending; ++$attempt ) {
			self::keep_to_rate( count( $pending ) );
			$messages = array_map( fn( string $token ) => array( 'to' => $token ) + $shared, $pending );
			$answer   = PushClient::send_batch( Settings::push_url(), Settings::access_token(), $messages );
			$again    = array();
			switch ( $answer['kind'] ) {
				case 'tickets':
					foreach ( $pending as $i => $token ) {
						$ticket = $answer['tickets'][ $i ] ?? null;
						$error  = PushClient::error_of( $ticket );
						if ( '' === $error ) {
							$out['accepted'][ $token ] = (string) ( $ticket['id'] ?? '' );
						} elseif ( 'DeviceNotRegistered' === $error ) {
							$out['removed'][] = $token;
						} elseif ( 'MessageRateExceeded' === $error ) {
							$again[]      = $token;
							$out['error'] = $error;
						} else {
							$out['failed'][ $token ] = $error;
							$out['error']            = $error;
						}
					}
					break;
				case 'mixed':
					$foreign = self::foreign( $answer['projects'] );
					if ( null === $foreign ) {
						return self::deliver_apart( $out, $pending, $answer['projects'], $shared );
					}
					$foreign = array_values( array_intersect( $pending, $foreign ) );
					if ( array() === $foreign ) {
						foreach ( $pending as $token ) {
							$out['failed'][ $token ] = 'MixedProjects';
						}
						break;
					}
					array_push( $out['removed'], ...$foreign );
					$again        = array_values( array_diff( $pending, $foreign ) );
					$out['error'] = 'tokens of other projects removed';
					// Splitting the batch is not a failure of the service.
					--$attempt;
					break;
				case 'retry':
					$again        = $pending;
					$out['error'] = $answer['error'];
					break;
				case 'unknown':
					$out['unknown'] = array_merge( $out['unknown'], $pending );
					$out['error']   = $answer['error'];
					$out['hung']    = $answer['error'];
					break;
				default:
					foreach ( $pending as $token ) {
						$out['failed'][ $token ] = substr( $answer['error'], 0, 64 );
					}
					$out['error'] = $answer['error'];
			}
			$pending = $again;
			if ( array() !== $pending && $attempt >= Backoff::ATTEMPTS ) {
				if ( 'retry' === $answer['kind'] && count( $pending ) === count( $tokens ) ) {
					$out['down'] = $answer['error'];
					return $out;
				}
				foreach ( $pending as $token ) {
					$out['failed'][ $token ] = 'retry' === $answer['kind'] ? substr( $answer['error'], 0, 64 ) : 'MessageRateExceeded';
				}
				break;
			}
			if ( array() !== $pending && 'mixed' !== $answer['kind'] ) {
				Backoff::pause( $attempt );
			}
		}
		return $out;
	}

	/**
	 * The tokens of a mixed batch that are not ours, or null when that
	 * cannot be told: ours is the project of the settings. Without it, the
	 * largest project of a batch would be anyone's to steer by registering
	 * tokens of another project, so none is dropped.
	 *
	 * @param array<string, string[]> $projects
	 * @return string[]|null
	 */
	public static function foreign( array $projects ): ?array {
		$ours = Settings::push_project();
		if ( '' === $ours || ! isset( $projects[ $ours ] ) ) {
			return null;
		}
		unset( $projects[ $ours ] );
		return array() === $projects ? array() : array_merge( ...array_values( $projects ) );
	}

	/**
	 * A mixed batch whose own project is not known: each project's tokens
	 * in a request of their own, the answers put together in $out.
	 *
	 * @param string[]                $pending
	 * @param array<string, string[]> $projects
	 */
	private static function deliver_apart( array $out, array $pending, array $projects, array $shared ): array {
		$named = array();
		foreach ( $projects as $tokens ) {
			$group = array_values( array_intersect( $pending, $tokens ) );
			if ( array() !== $group ) {
				$named[] = $group;
			}
		}
		$unnamed = array_diff( $pending, array_merge( array(), ...$named ) );
		if ( count( $named ) < 2 ) {
			$named   = array();
			$unnamed = $pending;
		}
		foreach ( $unnamed as $token ) {
			$out['failed'][ $token ] = 'MixedProjects';
			$out['error']            = 'MixedProjects';
		}
		foreach ( $named as $group ) {
			$part = self::deliver( $group, $shared );
			if ( null !== $part['down'] ) {
				foreach ( $group as $token ) {
					$part['failed'][ $token ] = substr( $part['down'], 0, 64 );
				}
			}
			$out['accepted'] += $part['accepted'];
			$out['failed']   += $part['failed'];
			$out['removed']   = array_merge( $out['removed'], $part['removed'] );
			$out['unknown']   = array_merge( $out['unknown'], $part['unknown'] );
			$out['error']     = '' === $part['error'] ? $out['error'] : $part['error'];
			$out['hung']      = $out['hung'] ?? $part['hung'];
		}
		return $out;
	}

	/** Waits as long as needed to keep to the messages-per-second setting. */
	private static function keep_to_rate( int $messages ): void {
		$now = microtime( true );
		if ( self::$next_send > $now ) {
			usleep( (int) ( ( self::$next_send - $now ) * 1e6 ) );
			$now = self::$next_send;
		}
		self::$next_send = $now + $messages / Settings::number( Settings::MESSAGES_PER_SECOND );
	}
}
