<?php
namespace ZelNews\Tests;

use ZelNews\AlertQueue;
use ZelNews\AlertSender;
use ZelNews\Backoff;
use ZelNews\Jobs;
use ZelNews\PushClient;
use ZelNews\Receipts;
use ZelNews\Settings;
use ZelNews\SettingsPage;
use ZelNews\Store;

final class AlertSendingTest extends TestCase {
	private const URL = 'http://127.0.0.1:9/--/api/v2/push/send';

	/** @var array<int, array{url: string, headers: array<string, string>, body: mixed}> */
	private array $calls = array();

	protected function setUp(): void {
		parent::setUp();
		global $wpdb;
		foreach ( Store::tables() as $table ) {
			$wpdb->query( "DELETE FROM {$table}" );
		}
		update_option( Settings::SENDING, '1' );
		update_option( Settings::ACCESS_TOKEN, '' );
		update_option( Settings::PUSH_URL, self::URL );
		update_option( Settings::MESSAGES_PER_SECOND, '1000000' );
		delete_option( Settings::PUSH_PROJECT );
		_set_cron_array( array() );
	}

	/**
	 * Answers the plugin's requests with $answer (request number from 1,
	 * the decoded body, the address): a response array or a WP_Error.
	 */
	private function service( callable $answer ): void {
		add_filter(
			'pre_http_request',
			function ( $pre, $args, $url ) use ( $answer ) {
				$body          = json_decode( (string) $args['body'], true );
				$this->calls[] = array( 'url' => $url, 'headers' => $args['headers'], 'body' => $body );
				return $answer( count( $this->calls ), $body, $url );
			},
			10,
			3
		);
	}

	private static function response( int $status, array $body ): array {
		return array(
			'headers'  => array(),
			'body'     => wp_json_encode( $body ),
			'response' => array( 'code' => $status, 'message' => '' ),
			'cookies'  => array(),
			'filename' => null,
		);
	}

	/** Tickets for the messages; $errors: token → ticket error. */
	private static function answered( array $messages, array $errors = array() ): array {
		return self::response(
			200,
			array(
				'data' => array_map(
					fn( $m ) => isset( $errors[ $m['to'] ] )
						? array( 'status' => 'error', 'message' => "\"{$m['to']}\" failed", 'details' => array( 'error' => $errors[ $m['to'] ] ) )
						: array( 'status' => 'ok', 'id' => 'ticket-' . $m['to'] ),
					$messages
				),
			)
		);
	}

	/** @return string[] the tokens of every message sent, in order */
	private function sent_tokens(): array {
		$tokens = array();
		foreach ( $this->calls as $call ) {
			if ( str_ends_with( $call['url'], '/push/send' ) ) {
				array_push( $tokens, ...array_column( $call['body'], 'to' ) );
			}
		}
		return $tokens;
	}

	private static function register( int $count ): void {
		foreach ( range( 1, $count ) as $n ) {
			Store::register( self::uid( $n ), self::token( $n ) );
		}
	}

	/** The job's counts as [sent, accepted, failed, unknown, removed]. */
	private static function counts( int $post ): array {
		$job = Jobs::for_post( $post );
		return array_map( fn( $c ) => (int) $job[ $c ], array( 'sent', 'accepted', 'failed', 'unknown', 'removed' ) );
	}

	public function test_only_news_is_queued(): void {
		$cat   = self::category( 'Essais' );
		$hours = fn( int $h ) => array( 'post_date_gmt' => gmdate( 'Y-m-d H:i:s', time() - $h * HOUR_IN_SECONDS ) );
		$cases = array(
			'a fresh post'                    => array( array(), true ),
			'dated 23 hours ago'              => array( $hours( 23 ), true ),
			'back-dated two days'             => array( $hours( 48 ), false ),
			'an import of a year-old article' => array( $hours( 24 * 365 ), false ),
			'password-protected'              => array( array( 'post_password' => 'secret' ), false ),
			'a page'                          => array( array( 'post_type' => 'page' ), false ),
		);
		foreach ( $cases as $name => [ $fields, $queued ] ) {
			$id = (int) wp_insert_post( $fields + array( 'post_title' => $name, 'post_status' => 'publish', 'post_category' => array( $cat ) ), true );
			$this->assertSame( $queued, null !== Jobs::for_post( $id ), $name );
		}

		// A draft queues when published, once: an update, a withdrawal and a second publication add nothing.
		$draft = self::post( array( $cat ), 'draft' );
		$this->assertNull( Jobs::for_post( $draft ) );
		wp_publish_post( $draft );
		$job = Jobs::for_post( $draft );
		$this->assertNotNull( $job, 'a draft published by wp_publish_post(), whose date has no GMT twin, is news' );
		wp_update_post( array( 'ID' => $draft, 'post_title' => 'Corrigé' ) );
		wp_update_post( array( 'ID' => $draft, 'post_status' => 'draft' ) );
		wp_update_post( array( 'ID' => $draft, 'post_status' => 'publish' ) );
		$this->assertSame( $job, Jobs::for_post( $draft ) );
		$this->assertNotFalse( wp_next_scheduled( AlertQueue::HOOK ), 'a run is scheduled; the request sends nothing itself' );
		$this->assertSame( array(), $this->calls );

		// Published while sending was off: published again later, still nothing.
		update_option( Settings::SENDING, '0' );
		$off = self::post( array( $cat ) );
		update_option( Settings::SENDING, '1' );
		wp_update_post( array( 'ID' => $off, 'post_status' => 'draft' ) );
		wp_publish_post( $off );
		$this->assertNull( Jobs::for_post( $off ) );
	}

	public function test_batches_of_100_with_the_headline_and_the_post_id(): void {
		self::register( 250 );
		update_option( Settings::ACCESS_TOKEN, 'secret-access-token-1234' );
		$this->service( fn( $n, $messages ) => self::answered( $messages ) );
		$post = self::post( array( self::category( 'Essais' ) ), 'publish', 'L’équipe « A » gagne & s’envole' );
		AlertSender::run();

		$this->assertSame( array( 100, 100, 50 ), array_map( fn( $c ) => count( $c['body'] ), $this->calls ) );
		foreach ( $this->calls as $call ) {
			$this->assertSame( self::URL, $call['url'] );
			$this->assertSame( 'Bearer secret-access-token-1234', $call['headers']['Authorization'] );
			$this->assertSame( 'application/json', $call['headers']['Content-Type'] );
			foreach ( $call['body'] as $message ) {
				$this->assertSame( 'L’équipe « A » gagne & s’envole', $message['body'] );
				$this->assertSame( array( 'id' => $post ), $message['data'] );
			}
		}
		$tokens = $this->sent_tokens();
		sort( $tokens );
		$this->assertSame( array_map( array( self::class, 'token' ), range( 1, 250 ) ), $tokens );
		$this->assertSame( 'done', Jobs::for_post( $post )['status'] );
		$this->assertSame( array( 250, 250, 0, 0, 0 ), self::counts( $post ) );
		$this->assertSame( 250, Jobs::count_tickets( (int) Jobs::for_post( $post )['id'], 'ticket' ), 'the tickets are kept for their receipts' );
	}

	public function test_the_message_as_sent(): void {
		update_option( 'blogname', 'Zel &amp; Cie' );
		self::register( 2 );
		$this->service( fn( $n, $messages ) => self::answered( $messages ) );
		$post = self::post( array( self::category( 'Essais' ) ), 'publish', '<b>Brève</b> &quot;une&quot;' );
		AlertSender::run();
		$expires = (int) get_post_time( 'U', true, $post ) + 24 * HOUR_IN_SECONDS;
		$message = fn( int $n ) => array( 'to' => self::token( $n ), 'title' => 'Zel & Cie', 'body' => 'Brève "une"', 'data' => array( 'id' => $post ), 'sound' => 'default', 'channelId' => 'default', 'priority' => 'high', 'expiration' => $expires );
		$this->assertSame( array( $message( 1 ), $message( 2 ) ), $this->calls[0]['body'] );
		$this->assertArrayNotHasKey( 'Authorization', $this->calls[0]['headers'], 'no access token, no Authorization header' );
	}

	public function test_each_answer_of_the_service(): void {
		$t = fn( int $n ) => self::token( $n );
		$e = fn( string $message ) => new \WP_Error( 'http_request_failed', $message );
		$mixed = fn( $n, $m ) => 1 === $n
			? self::response( 400, array( 'errors' => array( array( 'code' => 'PUSH_TOO_MANY_EXPERIENCE_IDS', 'details' => array( '@zel/news' => array( $t( 1 ), $t( 3 ) ), '@other/app' => array( $t( 2 ) ) ) ) ) ) )
			: self::answered( $m );
		// name => [answer to request n, [sent, accepted, failed, unknown, removed], requests, token 2 kept]
		$cases = array(
			'500 twice, then tickets'              => array( fn( $n, $m ) => $n <= 2 ? self::response( 500, array() ) : self::answered( $m ), array( 3, 3, 0, 0, 0 ), 3, true ),
			'429, then tickets'                    => array( fn( $n, $m ) => 1 === $n ? self::response( 429, array( 'errors' => array( array( 'code' => 'TOO_MANY_REQUESTS' ) ) ) ) : self::answered( $m ), array( 3, 3, 0, 0, 0 ), 2, true ),
			'no connection, then tickets'          => array( fn( $n, $m ) => 1 === $n ? $e( 'cURL error 7: Failed to connect to 127.0.0.1 port 9: Connection refused' ) : self::answered( $m ), array( 3, 3, 0, 0, 0 ), 2, true ),
			'MessageRateExceeded once'             => array( fn( $n, $m ) => self::answered( $m, 1 === $n ? array( $t( 2 ) => 'MessageRateExceeded' ) : array() ), array( 3, 3, 0, 0, 0 ), 2, true ),
			'MessageRateExceeded every time'       => array( fn( $n, $m ) => self::answered( $m, array( $t( 2 ) => 'MessageRateExceeded' ) ), array( 3, 2, 1, 0, 0 ), Backoff::ATTEMPTS, true ),
			'DeviceNotRegistered in a ticket'      => array( fn( $n, $m ) => self::answered( $m, array( $t( 2 ) => 'DeviceNotRegistered' ) ), array( 3, 2, 1, 0, 1 ), 1, false ),
			'a refusal (wrong access token)'       => array( fn() => self::response( 401, array( 'errors' => array( array( 'code' => 'INSUFFICIENT_PERMISSIONS' ) ) ) ), array( 3, 0, 3, 0, 0 ), 1, true ),
			'a foreign token mixed in, the project set' => array( $mixed, array( 3, 2, 1, 0, 1 ), 2, false, '@zel/news' ),
			// Without the setting, the largest project of a batch could be a stranger's: nothing is dropped.
			'a foreign token mixed in, no project set'  => array( $mixed, array( 3, 3, 0, 0, 0 ), 3, true ),
			'mixed, the project set not in the batch'   => array( $mixed, array( 3, 3, 0, 0, 0 ), 3, true, '@zel/other' ),
		);
		$cat = self::category( 'Essais' );
		foreach ( $cases as $name => [ $answer, $counts, $requests, $kept ] ) {
			update_option( Settings::PUSH_PROJECT, $cases[ $name ][4] ?? '' );
			self::register( 3 );
			$this->calls = array();
			remove_all_filters( 'pre_http_request' );
			$this->service( $answer );
			$post = self::post( array( $cat ), 'publish', $name );
			AlertSender::run();
			$this->assertSame( 'done', Jobs::for_post( $post )['status'], $name );
			$this->assertSame( $counts, self::counts( $post ), $name );
			$this->assertCount( $requests, $this->calls, $name );
			$this->assertSame( $kept, self::token( 2 ) === Store::installation( self::uid( 2 ) )['token'], $name );
			$this->assertStringNotContainsString( 'PushToken[tok', wp_json_encode( Jobs::for_post( $post ) ), "{$name}: no token in the record" );
		}
	}

	public function test_what_fails_for_ever_is_reported_and_can_be_sent_again(): void {
		global $wpdb;
		self::register( 3 );
		$down = true;
		$this->service(
			function ( $n, $m ) use ( &$down ) {
				return $down ? self::response( 503, array() ) : self::answered( $m, array( self::token( 3 ) => 'MessageRateExceeded' ) );
			}
		);
		$post = self::post( array( self::category( 'Essais' ) ) );
		$job  = (int) Jobs::for_post( $post )['id'];
		for ( $run = 1; $run <= Backoff::JOB_ATTEMPTS; $run++ ) {
			AlertSender::run();
			$state = Jobs::get( $job );
			$this->assertSame( $run < Backoff::JOB_ATTEMPTS ? 'pending' : 'failed', $state['status'], "run {$run}" );
			$this->assertSame( $run, (int) $state['attempts'] );
			if ( $run < Backoff::JOB_ATTEMPTS ) {
				$this->assertGreaterThan( time() + Backoff::JOB_PAUSE / 2 - 1, (int) $state['next_at'], 'the job waits before the next try' );
				// The wait, passed.
				$wpdb->update( Jobs::jobs_table(), array( 'next_at' => 0 ), array( 'id' => $job ) );
			}
		}
		// The first run's four sends, then at each later run one request without alert, unanswered.
		$this->assertCount( Backoff::ATTEMPTS + Backoff::JOB_ATTEMPTS - 1, $this->calls );
		$this->assertSame( array_fill( 0, Backoff::JOB_ATTEMPTS - 1, array() ), array_column( array_slice( $this->calls, Backoff::ATTEMPTS ), 'body' ) );
		$this->assertSame( array( 0, 0, 0, 0, 0, 3 ), array_map( 'intval', array_values( array_intersect_key( Jobs::get( $job ), array_flip( array( 'sent', 'accepted', 'failed', 'unknown', 'removed', 'left_unsent' ) ) ) ) ) );
		$this->assertSame( 'HTTP 503: unexpected answer', Jobs::get( $job )['last_error'] );

		require_once ABSPATH . 'wp-admin/includes/template.php'; require_once ABSPATH . 'wp-admin/includes/plugin.php';
		wp_set_current_user( 1 );
		ob_start();
		SettingsPage::render();
		$page = (string) ob_get_clean();
		$this->assertMatchesRegularExpression( '#<td class="state">failed</td>.*<td class="failed">3</td>.*HTTP 503.*Send again the failed part#s', $page );

		// The service is back; one message keeps being refused, then goes too.
		$down        = false;
		$this->calls = array();
		$this->assertTrue( Jobs::send_again( $job ) );
		AlertSender::run();
		$this->assertSame( array( 'done', 3, 2, 1 ), array( Jobs::get( $job )['status'], ...array_slice( self::counts( $post ), 0, 3 ) ) );
		remove_all_filters( 'pre_http_request' );
		$this->calls = array();
		$this->service( fn( $n, $m ) => self::answered( $m ) );
		$this->assertTrue( Jobs::send_again( $job ) );
		AlertSender::run();
		$this->assertSame( array( self::token( 3 ) ), $this->sent_tokens(), 'only the failed part is sent again' );
		$this->assertSame( array( 3, 3, 0, 0, 0 ), self::counts( $post ) );
		$this->assertFalse( Jobs::send_again( $job ), 'nothing is left to send again' );
	}

	/** The wait of a paused job, passed. */
	private static function wait_passed( int $job ): void {
		global $wpdb;
		$wpdb->update( Jobs::jobs_table(), array( 'next_at' => 0 ), array( 'id' => $job ) );
	}

	/** The settings page as the administrator sees it. */
	private static function admin_page(): string {
		require_once ABSPATH . 'wp-admin/includes/template.php'; require_once ABSPATH . 'wp-admin/includes/plugin.php';
		wp_set_current_user( 1 );
		ob_start();
		SettingsPage::render();
		return (string) ob_get_clean();
	}

	/** A push service whose requests time out while `$hung` holds, and that answers every message after. */
	private function service_hung_while( bool &$hung ): void {
		$this->service(
			function ( $n, $m ) use ( &$hung ) {
				return $hung
					? new \WP_Error( 'http_request_failed', 'cURL error 28: Operation timed out after 15001 milliseconds with 0 bytes received' )
					: self::answered( $m );
			}
		);
	}

	public function test_a_service_that_hangs_costs_one_batch_and_the_job_waits_for_it(): void {
		self::register( 250 );
		$hung = true;
		$this->service_hung_while( $hung );
		$post = self::post( array( self::category( 'Essais' ) ) );
		$job  = (int) Jobs::for_post( $post )['id'];

		AlertSender::run();
		$this->assertCount( 1, $this->calls, 'one batch went out, then the job paused' );
		$this->assertSame( array( 'pending', 1 ), array( Jobs::get( $job )['status'], (int) Jobs::get( $job )['attempts'] ) );
		$this->assertGreaterThan( time() + Backoff::JOB_PAUSE / 2 - 1, (int) Jobs::get( $job )['next_at'], 'it waits as after a 5xx' );
		$this->assertSame( array( 100, 0, 0, 100, 0 ), self::counts( $post ) );

		// Still hung: the job only asks whether the service answers, with no alert in the request.
		self::wait_passed( $job );
		$this->calls = array();
		AlertSender::run();
		$this->assertSame( array( array() ), array_column( $this->calls, 'body' ) );
		$this->assertSame( array( 'pending', 2 ), array( Jobs::get( $job )['status'], (int) Jobs::get( $job )['attempts'] ) );

		// Back: the rest goes, once; the unanswered batch is not sent again by itself.
		$hung = false;
		self::wait_passed( $job );
		$this->calls = array();
		AlertSender::run();
		$this->assertSame( array( 0, 100, 50 ), array_map( fn( $c ) => count( $c['body'] ), $this->calls ) );
		$this->assertSame( 'done', Jobs::get( $job )['status'] );
		$this->assertSame( array( 250, 150, 0, 100, 0 ), self::counts( $post ) );

		$page = self::admin_page();
		$this->assertMatchesRegularExpression( '#<th>Unconfirmed</th>.*<td class="unknown">100</td>.*Send again the unconfirmed part.*100 messages went out without an answer.*get the alert twice#s', $page );
		// Once the alert is older than the recent hours, nothing is offered any more.
		global $wpdb;
		$date = get_post( $post )->post_date_gmt;
		$aged = function ( string $gmt ) use ( $wpdb, $post ) {
			$wpdb->update( $wpdb->posts, array( 'post_date_gmt' => $gmt ), array( 'ID' => $post ) );
			clean_post_cache( $post );
		};
		$aged( gmdate( 'Y-m-d H:i:s', time() - 25 * HOUR_IN_SECONDS ) );
		$this->assertStringNotContainsString( 'Send again the unconfirmed part', self::admin_page() );
		$aged( $date );
		$this->assertTrue( Jobs::send_unconfirmed( $job ) );
		$this->calls = array();
		AlertSender::run();
		$this->assertSame( array_map( array( self::class, 'token' ), range( 1, 100 ) ), $this->sent_tokens(), 'the unanswered batch, sent again on request' );
		$this->assertSame( array( 250, 250, 0, 0, 0 ), self::counts( $post ) );
		$this->assertFalse( Jobs::send_unconfirmed( $job ), 'nothing is left unconfirmed' );
		$this->assertStringNotContainsString( 'Send again the unconfirmed part', self::admin_page() );
	}

	public function test_a_hung_service_costs_one_batch_whatever_the_jobs_queued(): void {
		self::register( 150 );
		$hung = true;
		$this->service_hung_while( $hung );
		$cat   = self::category( 'Essais' );
		$posts = array( self::post( array( $cat ), 'publish', 'Première' ), self::post( array( $cat ), 'publish', 'Seconde' ) );
		AlertSender::run();
		$this->assertSame( array( 100, 0 ), array_map( fn( $c ) => count( $c['body'] ), $this->calls ), 'the second job asks first, and waits' );
		$this->assertSame( array( array( 100, 0, 0, 100, 0 ), array( 0, 0, 0, 0, 0 ) ), array_map( array( self::class, 'counts' ), $posts ) );

		$hung = false;
		foreach ( $posts as $post ) {
			self::wait_passed( (int) Jobs::for_post( $post )['id'] );
		}
		AlertSender::run();
		$this->assertSame( array( array( 150, 50, 0, 100, 0 ), array( 150, 150, 0, 0, 0 ) ), array_map( array( self::class, 'counts' ), $posts ) );
	}

	public function test_what_counts_as_the_service_answering_again(): void {
		$e = fn( string $message ) => new \WP_Error( 'http_request_failed', $message );
		// answer to a request without alert => the error that keeps the job waiting, or null
		$cases = array(
			'no tickets'         => array( self::response( 200, array( 'data' => array() ) ), null ),
			'a validation error' => array( self::response( 400, array( 'errors' => array( array( 'code' => 'VALIDATION_ERROR' ) ) ) ), null ),
			'503'                => array( self::response( 503, array() ), 'HTTP 503: unexpected answer' ),
			'429'                => array( self::response( 429, array( 'errors' => array( array( 'code' => 'TOO_MANY_REQUESTS' ) ) ) ), 'HTTP 429: TOO_MANY_REQUESTS' ),
			'still hanging'      => array( $e( 'cURL error 28: Operation timed out after 15001 milliseconds with 0 bytes received' ), 'cURL error 28: Operation timed out after 15001 milliseconds with 0 bytes received' ),
			'no connection'      => array( $e( 'cURL error 7: Failed to connect to 127.0.0.1 port 9: Connection refused' ), 'cURL error 7: Failed to connect to 127.0.0.1 port 9: Connection refused' ),
		);
		foreach ( $cases as $name => [ $answer, $error ] ) {
			remove_all_filters( 'pre_http_request' );
			$this->calls = array();
			$this->service( fn() => $answer );
			$this->assertSame( $error, PushClient::probe( self::URL, '' ), $name );
			$this->assertSame( array( array() ), array_column( $this->calls, 'body' ), "{$name}: no alert in it" );
		}
	}

	public function test_a_post_withdrawn_mid_send_stops_within_a_batch(): void {
		global $wpdb;
		// What another request does to the post while the run sends: this run's object cache knows nothing of it.
		$cases = array(
			'trashed'            => array( 'post_status' => 'trash' ),
			'unpublished'        => array( 'post_status' => 'draft' ),
			'made private'       => array( 'post_status' => 'private' ),
			'password-protected' => array( 'post_password' => 'abonnés' ),
		);
		$cat = self::category( 'Essais' );
		self::register( 350 );
		foreach ( $cases as $name => $change ) {
			$this->calls = array();
			remove_all_filters( 'pre_http_request' );
			$post = self::post( array( $cat ), 'publish', $name );
			$this->service(
				function ( $n, $m ) use ( $post, $change, $wpdb ) {
					if ( 2 === $n ) {
						$wpdb->update( $wpdb->posts, $change, array( 'ID' => $post ) );
					}
					return self::answered( $m );
				}
			);
			AlertSender::run();
			$job = Jobs::for_post( $post );
			$this->assertCount( 2, $this->calls, $name );
			$this->assertSame( array( 'stopped', 200 ), array( $job['status'], (int) $job['sent'] ), $name );
			$this->assertStringStartsWith( 'stopped: the post is ', $job['last_error'], $name );
		}
	}

	public function test_a_job_left_waiting_sends_no_alert_older_than_the_recent_hours(): void {
		global $wpdb;
		self::register( 150 );
		$this->service( fn( $n, $m ) => self::answered( $m ) );
		$cat   = self::category( 'Essais' );
		$stale = (int) wp_insert_post( array( 'post_title' => 'Vieille', 'post_status' => 'publish', 'post_category' => array( $cat ), 'post_date_gmt' => gmdate( 'Y-m-d H:i:s', time() - 2 * HOUR_IN_SECONDS ) ), true );
		$this->assertNotNull( Jobs::for_post( $stale ) );
		// Left waiting (a deactivation, a long outage) until the alert is old news.
		update_option( Settings::RECENT_HOURS, '1' );
		AlertSender::run();
		$this->assertSame( array(), $this->calls );
		$this->assertSame( array( 'skipped', 'not sent: the post is older than 1 hours' ), array( Jobs::for_post( $stale )['status'], Jobs::for_post( $stale )['last_error'] ) );

		// A job under way stops between two batches once the hour has come.
		update_option( Settings::RECENT_HOURS, '24' );
		$post    = get_post( self::post( array( $cat ) ) );
		$expires = AlertQueue::expires_at( $post );
		$this->assertSame( (int) get_post_time( 'U', true, $post ) + DAY_IN_SECONDS, $expires );
		$this->assertNull( AlertQueue::why_stop( $post->ID, $expires, $expires - 1 ) );
		$this->assertSame( 'the post is older than 24 hours', AlertQueue::why_stop( $post->ID, $expires, $expires ) );
	}

	public function test_a_token_that_moves_mid_job_is_not_sent_twice(): void {
		self::register( 250 );
		$moved = 'ffffffff-0000-4000-8000-000000000001';
		$this->service(
			function ( $n, $m ) use ( $moved ) {
				if ( 1 === $n ) {
					// Reinstalled while the job sends: the same device's token, under an id the job has yet to reach.
					Store::register( $moved, self::token( 5 ) );
				}
				return self::answered( $m );
			}
		);
		$post = self::post( array( self::category( 'Essais' ) ) );
		AlertSender::run();
		$this->assertSame( self::token( 5 ), Store::installation( $moved )['token'] );
		$this->assertCount( 250, $this->sent_tokens() );
		$this->assertSame( 250, count( array_unique( $this->sent_tokens() ) ) );
		$this->assertSame( array( 250, 250, 0, 0, 0 ), self::counts( $post ) );
	}

	public function test_a_run_stopped_mid_send_is_taken_over_without_resending(): void {
		global $wpdb;
		self::register( 250 );
		$this->service(
			function ( $n, $m ) {
				if ( 2 === $n ) {
					throw new \RuntimeException( 'the run is stopped here' );
				}
				return self::answered( $m );
			}
		);
		$post = self::post( array( self::category( 'Essais' ) ) );
		try {
			AlertSender::run();
			$this->fail( 'the run was stopped' );
		} catch ( \RuntimeException $stopped ) {
			$this->assertSame( 'the run is stopped here', $stopped->getMessage() );
		}
		$job = (int) Jobs::for_post( $post )['id'];
		AlertSender::run();
		$this->assertSame( 'running', Jobs::get( $job )['status'], 'a fresh claim is not taken over' );
		$wpdb->update( Jobs::jobs_table(), array( 'claimed_at' => time() - AlertSender::LEASE - 1 ), array( 'id' => $job ) );
		AlertSender::run();
		$this->assertSame( 'done', Jobs::get( $job )['status'] );
		$this->assertSame( array( 250, 150, 0, 100, 0 ), self::counts( $post ), 'the batch on its way when the run stopped is unknown' );
		$this->assertSame( 100, Jobs::unconfirmed( $job ), 'and kept, for the admin to send again' );
		$this->assertSame( 250, count( array_unique( $this->sent_tokens() ) ) );
		$this->assertCount( 250, $this->sent_tokens(), 'no token twice' );
	}

	public function test_one_holder_at_a_time(): void {
		$post = self::post( array( self::category( 'Essais' ) ) );
		$now  = time();
		$this->assertSame( (string) $post, Jobs::claim( 'first', $now, 60 )['post_id'] );
		$this->assertNull( Jobs::claim( 'second', $now, 60 ), 'held' );
		_set_cron_array( array() );
		AlertSender::schedule_next();
		$this->assertSame( $now + AlertSender::LEASE + 5, wp_next_scheduled( AlertQueue::HOOK, array( 'check' ) ), 'a run looks again once the claim has aged' );
		$this->assertFalse( Jobs::save( (int) Jobs::for_post( $post )['id'], 'second', array( 'position' => 'x' ) ), 'only the holder saves' );
		$this->assertSame( 'second', Jobs::claim( 'second', $now + 61, 60 )['claimed_by'], 'a silent holder loses it' );
		$this->assertFalse( Jobs::save( (int) Jobs::for_post( $post )['id'], 'first', array( 'position' => 'x' ) ), 'and must stop' );
	}

	public function test_receipts_remove_dead_devices_and_count_other_errors(): void {
		global $wpdb;
		self::register( 3 );
		$receipts = array( self::token( 1 ) => 'DeviceNotRegistered', self::token( 2 ) => 'MessageTooBig' );
		$this->service(
			fn( $n, $body, $url ) => str_ends_with( $url, '/push/getReceipts' )
				? self::response(
					200,
					array(
						'data' => array_map(
							fn( $id ) => isset( $receipts[ substr( $id, 7 ) ] ) ? array( 'status' => 'error', 'details' => array( 'error' => $receipts[ substr( $id, 7 ) ] ) ) : array( 'status' => 'ok' ),
							array_combine( $body['ids'], $body['ids'] )
						),
					)
				)
				: self::answered( $body )
		);
		$post = self::post( array( self::category( 'Essais' ) ) );
		AlertSender::run();
		$this->assertNotFalse( wp_next_scheduled( Receipts::HOOK ), 'the receipts are fetched later' );
		$this->assertSame( 0, Receipts::run()['checked'], 'not before the service has them' );
		$wpdb->query( $wpdb->prepare( 'UPDATE ' . Jobs::tickets_table() . ' SET created_at = %d', time() - AlertSender::RECEIPT_DELAY ) );
		$this->assertSame( array( 'checked' => 3, 'removed' => 1, 'errors' => 1 ), Receipts::run(), wp_json_encode( end( $this->calls ) ) );
		$this->assertSame( 'http://127.0.0.1:9/--/api/v2/push/getReceipts', end( $this->calls )['url'] );
		$this->assertSame( '', Store::installation( self::uid( 1 ) )['token'] );
		$this->assertSame( self::token( 2 ), Store::installation( self::uid( 2 ) )['token'] );
		$job = Jobs::for_post( $post );
		$this->assertSame( array( 1, 1 ), array( (int) $job['removed'], (int) $job['receipt_errors'] ) );
		$this->assertSame( 0, Jobs::count_tickets( (int) $job['id'], 'ticket' ) );
	}

	public function test_receipts_go_on_in_later_runs_until_every_ticket_is_asked(): void {
		global $wpdb;
		self::register( 2500 );
		$this->service(
			fn( $n, $body, $url ) => str_ends_with( $url, '/push/getReceipts' )
				? self::response( 200, array( 'data' => array_fill_keys( $body['ids'], array( 'status' => 'ok' ) ) ) )
				: self::answered( $body )
		);
		$post = self::post( array( self::category( 'Essais' ) ) );
		AlertSender::run();
		$job = (int) Jobs::for_post( $post )['id'];
		$this->assertSame( 'done', Jobs::get( $job )['status'] );
		// A second job, still sending: its tickets are what keeps it from sending a token twice.
		Jobs::enqueue( self::post( array(), 'draft' ) );
		$other = (int) $wpdb->get_var( 'SELECT MAX(id) FROM ' . Jobs::jobs_table() );
		$wpdb->update( Jobs::jobs_table(), array( 'status' => 'running' ), array( 'id' => $other ) );
		Jobs::add_tickets( $other, array( array( 'token' => self::token( 1 ), 'ticket' => 'ticket-running', 'state' => 'ticket' ) ) );
		$wpdb->query( $wpdb->prepare( 'UPDATE ' . Jobs::tickets_table() . ' SET created_at = %d', time() - AlertSender::RECEIPT_DELAY ) );

		$asked = array();
		for ( $run = 1; $run <= 3; $run++ ) {
			_set_cron_array( array() );
			$this->calls = array();
			$asked[]     = Receipts::run( AlertSender::RECEIPT_DELAY, 0 )['checked'];
			$next        = wp_next_scheduled( Receipts::HOOK );
			$this->assertSame( $run < 3, false !== $next && $next <= time(), "run {$run}: the next follows at once while tickets are left" );
		}
		$this->assertSame( array( 1000, 1000, 500 ), $asked, 'one request of 1,000 a run, with no time left' );
		$this->assertFalse( wp_next_scheduled( Receipts::HOOK ), 'nothing left to ask' );
		$this->assertSame( 0, Jobs::count_tickets( $job, 'ticket' ), 'each ticket dropped once asked' );
		$this->assertSame( 1, Jobs::count_tickets( $other, 'ticket' ) );
		$this->assertNotContains( 'ticket-running', array_merge( ...array_map( fn( $c ) => $c['body']['ids'] ?? array(), $this->calls ) ) );

		// A receipt the service does not have yet is asked again a few minutes later.
		$wpdb->update( Jobs::jobs_table(), array( 'status' => 'done' ), array( 'id' => $other ) );
		remove_all_filters( 'pre_http_request' );
		$this->service( fn() => self::response( 200, array( 'data' => array() ) ) );
		_set_cron_array( array() );
		$this->assertSame( 0, Receipts::run()['checked'] );
		$this->assertGreaterThanOrEqual( time() + Receipts::AGAIN - 1, wp_next_scheduled( Receipts::HOOK ) );
		$this->assertSame( 1, Jobs::count_tickets( $other, 'ticket' ) );
	}

	public function test_rows_nothing_needs_any_more_are_dropped_daily(): void {
		global $wpdb;
		$ended   = self::post( array( self::category( 'Essais' ) ), 'draft' );
		$running = self::post( array( self::category( 'Autres' ) ), 'draft' );
		Jobs::enqueue( $ended );
		Jobs::enqueue( $running );
		$wpdb->update( Jobs::jobs_table(), array( 'status' => 'done' ), array( 'post_id' => $ended ) );
		$wpdb->update( Jobs::jobs_table(), array( 'status' => 'running' ), array( 'post_id' => $running ) );
		$hours = fn( int $h ) => time() - $h * HOUR_IN_SECONDS;
		// state, age in hours => kept by the daily clean-up (recent hours: 24)
		$cases = array(
			array( 'ticket', 47, true ),
			array( 'ticket', 49, false ),
			array( 'failed', 23, true ),
			array( 'failed', 25, false ),
			array( 'unknown', 25, false ),
		);
		foreach ( array( $ended, $running ) as $post ) {
			$job = (int) Jobs::for_post( $post )['id'];
			foreach ( $cases as $n => [ $state, $age ] ) {
				Jobs::add_tickets( $job, array( array( 'token' => self::token( $n ), 'ticket' => "t-{$post}-{$n}", 'state' => $state ) ) );
				$wpdb->query( $wpdb->prepare( 'UPDATE ' . Jobs::tickets_table() . ' SET created_at = %d WHERE ticket = %s', $hours( $age ), "t-{$post}-{$n}" ) );
			}
		}
		remove_all_filters( 'pre_http_request' );
		$this->service( fn() => self::response( 503, array() ) );
		\ZelNews\Maintenance::daily();
		$left = fn( int $post ) => $wpdb->get_col( $wpdb->prepare( 'SELECT ticket FROM ' . Jobs::tickets_table() . ' WHERE job_id = %d ORDER BY id', (int) Jobs::for_post( $post )['id'] ) );
		$kept = array_keys( array_filter( $cases, fn( $case ) => $case[2] ) );
		$this->assertSame( array_map( fn( $n ) => "t-{$ended}-{$n}", $kept ), $left( $ended ) );
		$this->assertCount( count( $cases ), $left( $running ), 'a running job keeps every row' );
	}

	public function test_a_lost_event_of_a_waiting_job_is_put_back_by_any_cron_run(): void {
		Jobs::enqueue( self::post( array( self::category( 'Essais' ) ), 'draft' ) );
		_set_cron_array( array() );
		\ZelNews\Maintenance::ensure_scheduled();
		$this->assertFalse( wp_next_scheduled( AlertQueue::HOOK ), 'a page view does not look' );
		add_filter( 'wp_doing_cron', '__return_true' );
		\ZelNews\Maintenance::ensure_scheduled();
		remove_filter( 'wp_doing_cron', '__return_true' );
		$this->assertNotFalse( wp_next_scheduled( AlertQueue::HOOK ) );
		$this->assertNotFalse( wp_next_scheduled( \ZelNews\Maintenance::DAILY ) );
	}

	public function test_a_run_keeps_well_within_the_hosts_time_limit(): void {
		// setting, max_execution_time → seconds a run sends
		$cases = array( array( '20', '0', 20 ), array( '20', '30', 15 ), array( '10', '30', 10 ), array( '20', '1', 1 ) );
		$limit = ini_get( 'max_execution_time' );
		try {
			foreach ( $cases as [ $setting, $host, $budget ] ) {
				update_option( Settings::RUN_SECONDS, $setting );
				ini_set( 'max_execution_time', $host );
				$this->assertSame( $budget, AlertSender::budget(), "{$setting} s, host {$host} s" );
			}
		} finally {
			ini_set( 'max_execution_time', $limit );
		}
	}

	public function test_back_off_grows_with_jitter_and_a_cap(): void {
		// attempt, draw → seconds, with a base of 1 s and a cap of 8 s
		$cases = array( array( 1, 1.0, 1.0 ), array( 1, 0.0, 0.5 ), array( 2, 1.0, 2.0 ), array( 3, 0.5, 3.0 ), array( 4, 1.0, 8.0 ), array( 9, 1.0, 8.0 ), array( 9, 0.0, 4.0 ) );
		foreach ( $cases as [ $attempt, $draw, $seconds ] ) {
			$this->assertEqualsWithDelta( $seconds, Backoff::delay( $attempt, 1.0, 8.0, $draw ), 1e-9, "attempt {$attempt}, draw {$draw}" );
		}
	}

	public function test_which_transport_errors_may_have_reached_the_service(): void {
		$cases = array(
			'cURL error 28: Operation timed out after 15001 milliseconds with 0 bytes received' => true,
			'cURL error 52: Empty reply from server'                                            => true,
			'cURL error 7: Failed to connect to exp.host port 443: Connection refused'          => false,
			'cURL error 28: Connection timed out after 15001 milliseconds'                      => false,
			'cURL error 6: Could not resolve host: exp.host'                                    => false,
		);
		foreach ( $cases as $message => $went_out ) {
			$this->assertSame( $went_out, PushClient::went_out( $message ), $message );
		}
	}
}
